/*
 * Carries a box change to three places: the host's groups, the stored marks and the screen. The
 * helpers in check-off change `host.cats` in place, then the order is derived from the changed
 * map, and render reads both, so these steps must keep their order. Storing a mark is not awaited
 * and does not hold up the redraw.
 */
import { CheckedShoppingItemService } from '../../../services/shopping-list/checked-shopping-item.service';
import { CHECKED_ITEMS, lineCategory, sortCatsOrder } from '../shared/list-groups';
import { ListLine } from '../shared/list-line';
import { checkOff, uncheckAllLines } from './check-off';
import { ListDetailHost } from './list-detail-host';

type Marks = Pick<CheckedShoppingItemService, 'check' | 'uncheck' | 'multiUnCheck'>;

/**
 * Check-off on a list's detail: a line moves between its category and "Checked Items" and its
 * mark is kept on the phone. Only the two groups concerned are redrawn.
 */
export class CheckOffFlow {
  constructor(
    private readonly host: ListDetailHost,
    private readonly marks: Marks,
  ) {}

  checkItem(line: ListLine, checked: boolean): void {
    // checkOff reads the new state from the line, so it has to be set first.
    line.checked = checked;
    const user = this.host.currentUser;
    const cats = this.host.cats;
    if (!cats || !user) return;
    const result = checkOff(cats, line, this.host.loaded);
    if (result === 'checked') void this.marks.check(line, user.Email);
    if (result === 'unchecked') void this.marks.uncheck(line, user.Email);
    // No line changed groups here, so the row alone is repainted and no mark is stored.
    if (result === 'ignored' || result === 'redrawn') {
      this.host.repaint(line);
      return;
    }
    // A move can create the target group or empty the source, so the old order may name a missing
    // group or lack a new one.
    this.host.catsOrder = sortCatsOrder(cats);
    this.host.render([CHECKED_ITEMS, lineCategory(line)]);
  }

  uncheckAll(): void {
    const user = this.host.currentUser;
    const cats = this.host.cats;
    if (!cats || !user) return;
    const lines = uncheckAllLines(cats);
    void this.marks.multiUnCheck(lines, user.Email);
    this.host.catsOrder = sortCatsOrder(cats);
    // Several lines may share a category; the Set names each one once.
    this.host.render([CHECKED_ITEMS, ...new Set(lines.map(lineCategory))]);
  }
}
