import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';

/** The group of lines the store cannot sell, shown after every category. */
export const UNAVAILABLE_GROUP = 'Additional Requested Items';
export const UNAVAILABLE_CATEGORY_ID = 99969;

/** Group name → its lines, in display order. */
export type CartGroups = Map<string, ShoppingCartItem[]>;

/** A line the store cannot sell: not both in stock and available. */
export function isUnavailable(line: ShoppingCartItem): boolean {
  return !(line.InStock && line.IsAvailable);
}

/** What a line the store cannot sell costs: nothing, in every field that would show a price. */
export function noPrice(line: ShoppingCartItem): Pick<ShoppingCartItem, 'TotalPrice' | 'SubTotal'> {
  return line.SubTotal == null ? { TotalPrice: 0 } : { TotalPrice: 0, SubTotal: 0 };
}

/**
 * Closes every stepper and moves the lines the store cannot sell into their own group at no
 * price. True when at least one line is unavailable.
 */
export function markLines(lines: readonly ShoppingCartItem[]): boolean {
  let anyUnavailable = false;
  for (const line of lines) {
    line.IsShowQty = false;
    if (!isUnavailable(line)) continue;
    anyUnavailable = true;
    line.CategoryName = UNAVAILABLE_GROUP;
    line.CategoryId = UNAVAILABLE_CATEGORY_ID;
    line.Disable = true;
    Object.assign(line, noPrice(line));
  }
  return anyUnavailable;
}

/** The category id as a number; null when the line has none (absent, blank or not numeric). */
function categoryOf(line: ShoppingCartItem): number | null {
  const id = line.CategoryId;
  if (id === null || id === undefined || (typeof id === 'string' && id.trim() === '')) return null;
  const value = Number(id);
  return Number.isFinite(value) ? value : null;
}

/** Ascending by category id, lines without one last; equal ids keep the server's order. */
export function orderLines(lines: readonly ShoppingCartItem[]): ShoppingCartItem[] {
  return lines
    .map((line, index) => ({ line, index, id: categoryOf(line) }))
    .sort((a, b) => {
      if (a.id === b.id) return a.index - b.index;
      if (a.id === null) return 1;
      if (b.id === null) return -1;
      return a.id - b.id || a.index - b.index;
    })
    .map((entry) => entry.line);
}

/** Groups ordered lines by category name; the names in the order they first occur. */
export function groupLines(ordered: readonly ShoppingCartItem[]): {
  cats: CartGroups;
  catsOrder: string[];
} {
  const cats: CartGroups = new Map();
  for (const line of ordered) {
    const name = line.CategoryName ?? '';
    const group = cats.get(name);
    if (group) group.push(line);
    else cats.set(name, [line]);
  }
  return { cats, catsOrder: [...cats.keys()] };
}

/** Whether every line allows substitution; with no lines the tick stays as it was. */
export function allAllowSubstitution(
  lines: readonly ShoppingCartItem[],
  current: boolean,
): boolean {
  if (lines.length === 0) return current;
  return lines.every((line) => !!line.AllowSubstitutions);
}
