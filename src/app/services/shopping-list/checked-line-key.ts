import { ShoppingListItem } from '../models/shopping-list-item';

/** A stored check-off key: a line id, "n_" + a note id or "c_" + a product id. */
export type CheckedKey = string | number;

/** At most this many keys are kept; the newest win. */
export const MAX_CHECKED_KEYS = 1000;

function present(value: number | string | null | undefined): value is number | string {
  return value !== null && value !== undefined && value !== '';
}

/** The line's key: its id, else its note id, else its product id. */
export function checkedKeyOf(line: ShoppingListItem): CheckedKey {
  if (present(line.ShoppingListId)) return line.ShoppingListId;
  if (present(line.CS_ShoppingListNoteID)) return `n_${line.CS_ShoppingListNoteID}`;
  return `c_${line.ProductId ?? ''}`;
}

/** Whether a stored key names the line; a number and its decimal text count as equal. */
export function keyMatches(key: CheckedKey, line: ShoppingListItem): boolean {
  const text = String(key);
  return (
    (present(line.ShoppingListId) && text === String(line.ShoppingListId)) ||
    (present(line.CS_ShoppingListNoteID) && text === `n_${line.CS_ShoppingListNoteID}`) ||
    (present(line.ProductId) && text === `c_${line.ProductId}`)
  );
}

/** Appends a key, keeping only the newest `MAX_CHECKED_KEYS`. */
export function appendCapped(keys: readonly CheckedKey[], key: CheckedKey): CheckedKey[] {
  const next = [...keys, key];
  return next.length > MAX_CHECKED_KEYS ? next.slice(next.length - MAX_CHECKED_KEYS) : next;
}
