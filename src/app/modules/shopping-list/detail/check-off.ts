import { CHECKED_ITEMS, lineCategory, ListGroups, takeOut } from '../shared/list-groups';
import { ListLine } from '../shared/list-line';

/** What a box change did: nothing, the report of a box drawn anew, or a move. */
export type CheckOffResult = 'ignored' | 'redrawn' | 'checked' | 'unchecked';

/**
 * Applies a box change to the groups; `line.checked` already holds the box's new state. Ignored
 * while the page has not settled after a load. A checked line moves to the end of "Checked
 * Items", an unchecked one to the end of its category (created last when it had emptied).
 */
export function checkOff(cats: ListGroups, line: ListLine, loaded: boolean): CheckOffResult {
  if (!loaded) return 'ignored';
  if (line.checked && line.drity) {
    line.drity = false;
    return 'redrawn';
  }
  const checked = !!line.checked;
  const source = checked ? lineCategory(line) : CHECKED_ITEMS;
  const target = checked ? CHECKED_ITEMS : lineCategory(line);
  if (!cats.has(target)) cats.set(target, []);
  takeOut(cats, source, line);
  // Cleared on the way out too, so a later tick of the same line is never taken for a redraw.
  line.drity = checked;
  cats.get(target)?.push(line);
  return checked ? 'checked' : 'unchecked';
}

/** Puts every checked line back at the end of its category; gives the lines moved. */
export function uncheckAllLines(cats: ListGroups): ListLine[] {
  const lines = [...(cats.get(CHECKED_ITEMS) ?? [])];
  for (const line of lines) {
    line.checked = false;
    line.drity = false;
    const name = lineCategory(line);
    if (!cats.has(name)) cats.set(name, []);
    cats.get(name)?.push(line);
    takeOut(cats, CHECKED_ITEMS, line);
  }
  return lines;
}
