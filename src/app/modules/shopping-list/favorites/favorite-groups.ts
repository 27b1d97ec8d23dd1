import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { lineCategory } from '../shared/list-groups';

/** Favourites by `DisplayOrder` (stable; lines without one last). */
export function sortFavorites(lines: readonly ShoppingListItem[]): ShoppingListItem[] {
  const rank = (line: ShoppingListItem) =>
    typeof line.DisplayOrder === 'number' ? line.DisplayOrder : Number.POSITIVE_INFINITY;
  return [...lines].sort((a, b) => {
    const d = rank(a) - rank(b);
    return Number.isNaN(d) ? 0 : d;
  });
}

/** Category to lines, categories in the order of their first lines. */
export function groupFavorites(
  lines: readonly ShoppingListItem[],
): Map<string, ShoppingListItem[]> {
  const cats = new Map<string, ShoppingListItem[]>();
  for (const line of lines) {
    const name = lineCategory(line);
    const group = cats.get(name);
    if (group) group.push(line);
    else cats.set(name, [line]);
  }
  return cats;
}
