/*
 * Takes lines out of the host's state and then tells the server. For one line or a group, a
 * snapshot is taken first, `items`, `cats` and `catsOrder` are changed together, the screen is
 * redrawn, and send runs the snapshot's undo if the request fails. Deleting everything works the
 * other way round: it asks, waits for the server and then loads again, so it needs no undo.
 */
import { Observable, take } from 'rxjs';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import { failureMessage } from '../shared/failure-message';
import { lineCategory, takeOut } from '../shared/list-groups';
import { ListLine } from '../shared/list-line';
import { ListDetailHost } from './list-detail-host';

/**
 * These two lists pick the service call in removalOf; a type found in neither, or no type, is
 * removed as a note.
 */
const DEAL_TYPES = ['DigitalCoupon', 'Reward', 'Offer', 'Rewards'];
const LINE_TYPES = ['EcomProduct', 'SaleItems', 'Ingredients', 'AdItems'];
export const DELETE_ALL_QUESTION =
  'Please confirm you want to delete all items from your shopping list!';

type Lists = Pick<
  ShoppingListService,
  | 'removeItemFromShoppingList'
  | 'removeCouponInShoppingList'
  | 'removeNoteItemFromShoppingList'
  | 'removeShoppingListItemsMulti'
>;

/**
 * Removing lines of a list: one line, a group or all. The screen changes first; a removal the
 * server refuses puts the lines back where they were and says why.
 */
export class LineRemovalFlow {
  constructor(
    private readonly host: ListDetailHost,
    private readonly lists: Lists,
    private readonly utils: Pick<UtilsService, 'alertError' | 'confirmYesNo' | 'showLoading'>,
  ) {}

  removeItem(line: ListLine, group?: string): void {
    const host = this.host;
    const user = host.currentUser;
    if (!host.cats || !user) return;
    // Must come before the line leaves `items`, because the snapshot looks up its index there.
    const restore = this.snapshot([line]);
    // A checked line sits under "Checked Items" and not under its category, so the caller names
    // the group in which the row is shown.
    const name = group ?? lineCategory(line);
    takeOut(host.cats, name, line);
    host.items = host.items.filter((item) => item !== line);
    // takeOut drops a group it has emptied, so its name has to leave the order as well.
    host.catsOrder = host.catsOrder?.filter((cat) => host.cats?.has(cat)) ?? null;
    // Two of the three removal calls are given just the user and the line, so the list's id
    // travels on the line.
    line.CS_UserShoppingListId = host.shopppingListId;
    host.afterRemoval();
    host.render([name]);
    this.send(this.removalOf(line, user), restore);
  }

  removeItemsByCat(group: string): void {
    const host = this.host;
    const user = host.currentUser;
    const lines = host.cats?.get(group);
    if (!host.cats || !user || !lines) return;
    const restore = this.snapshot(lines);
    host.cats.delete(group);
    host.catsOrder = host.catsOrder?.filter((name) => name !== group) ?? null;
    // Lines are matched by object identity, and the Set avoids searching the group again for each
    // item.
    const gone = new Set(lines);
    host.items = host.items.filter((item) => !gone.has(item));
    host.afterRemoval();
    host.render([group]);
    this.send(this.lists.removeShoppingListItemsMulti(user, lines, host.shopppingListId), restore);
  }

  deleteAll(): void {
    const user = this.host.currentUser;
    if (!user) return;
    void this.utils.confirmYesNo('', DELETE_ALL_QUESTION, (yes) => {
      if (!yes) return;
      void this.utils.showLoading();
      this.lists
        .removeShoppingListItemsMulti(user, this.host.items, this.host.shopppingListId)
        .pipe(take(1))
        .subscribe({
          // Asks the server again, since `items` and the groups still hold the deleted lines.
          next: () => this.host.loadData(true),
          error: (error: unknown) => void this.utils.alertError(failureMessage(error)),
        });
    });
  }

  private removalOf(line: ListLine, user: User): Observable<unknown> {
    const type = line.ItemType ?? '';
    if (LINE_TYPES.includes(type)) return this.lists.removeItemFromShoppingList(user, line);
    if (DEAL_TYPES.includes(type)) return this.lists.removeCouponInShoppingList(user, line);
    return this.lists.removeNoteItemFromShoppingList(user, line, this.host.shopppingListId);
  }

  /**
   * Success needs no handler, because the screen already shows the result.
   */
  private send(request: Observable<unknown>, restore: () => void): void {
    request.pipe(take(1)).subscribe({
      error: (error: unknown) => {
        restore();
        void this.utils.alertError(failureMessage(error));
      },
    });
  }

  /** Puts removed lines back where they were in `items` and groups the screen as a load would. */
  private snapshot(lines: readonly ListLine[]): () => void {
    const host = this.host;
    // Lines not found in `items` are left out, and the rest are sorted by index because restoring
    // depends on it. With [a, b, c] and a and b removed, a goes back at 0 and b at 1; starting
    // with b would insert it behind c.
    const places = lines
      .map((line) => ({ line, index: host.items.indexOf(line) }))
      .filter((place) => place.index >= 0)
      .sort((a, b) => a.index - b.index);
    return () => {
      // Starts from the current `items`, so other lines removed or added since the snapshot keep
      // their state. A line that is already present is not inserted twice.
      const items = [...host.items];
      for (const { line, index } of places) {
        if (!items.includes(line)) items.splice(Math.min(index, items.length), 0, line);
      }
      host.items = items;
      // Groups are rebuilt from `items`, so the restored order there must be assigned first; the
      // button flags and the full redraw then read the result.
      host.regroup();
      host.afterRemoval();
      host.render();
    };
  }
}
