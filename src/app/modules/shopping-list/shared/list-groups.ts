import { Department } from '../../../services/product/models/department';
import { ListLine } from './list-line';

export const CHECKED_ITEMS = 'Checked Items';
export const ADDED_ITEMS = 'Added Items';
export const RECIPE_INGREDIENTS = 'Recipe Ingredients';

/** Group name to its lines; a map keeps its names in the order they first entered. */
export type ListGroups = Map<string, ListLine[]>;

/** Categories first, then "Added Items", then "Checked Items". */
export function listCategoryOrderKey(name: string): string {
  if (name === CHECKED_ITEMS) return 'zzzz';
  if (name === ADDED_ITEMS) return 'zz';
  return 'a';
}

export function lineCategory(line: ListLine): string {
  return line.CategoryName || line.Category || '';
}

/** The group names in display order (a stable sort by their order key). */
export function sortCatsOrder(cats: ListGroups): string[] {
  return [...cats.keys()].sort((a, b) =>
    listCategoryOrderKey(a).localeCompare(listCategoryOrderKey(b)),
  );
}

/** Notes and ingredients are no catalogue products. */
export function isProductLine(line: ListLine): boolean {
  return line.ItemType !== 'Notes' && line.ItemType !== 'Ingredients';
}

export function hasProductLine(lines: readonly ListLine[]): boolean {
  return lines.some(isProductLine);
}

/**
 * Closes the steppers, takes ingredient lines under their department (or "Recipe Ingredients")
 * and note lines under "Added Items".
 */
export function rewriteLines(lines: ListLine[], catsIndex: Map<number, Department>): ListLine[] {
  for (const line of lines) {
    line.IsShowQty = false;
    line.confirmedQuantity = line.Quantity;
    if (line.CategoryName === 'Ingredients') {
      const id = line.CS_CategoryId;
      const dept =
        id === null || id === undefined ? undefined : catsIndex.get(parseInt(String(id), 10));
      if (!line.ItemType) line.ItemType = 'Ingredients';
      line.CategoryName = dept?.CategoryName || RECIPE_INGREDIENTS;
    } else if (line.ItemType === 'Notes') {
      line.CategoryName = ADDED_ITEMS;
    }
  }
  return lines;
}

/** Groups lines in their order; with `byCheck` a checked line goes to "Checked Items". */
export function groupLines(lines: readonly ListLine[], byCheck: boolean): ListGroups {
  const cats: ListGroups = new Map();
  for (const line of lines) {
    const name = byCheck && line.checked ? CHECKED_ITEMS : lineCategory(line);
    const group = cats.get(name);
    if (group) group.push(line);
    else cats.set(name, [line]);
  }
  return cats;
}

/** Takes the line out of the group; drops the group when it is then empty. */
export function takeOut(cats: ListGroups, name: string, line: ListLine): void {
  const group = cats.get(name);
  if (!group) return;
  const index = group.indexOf(line);
  if (index >= 0) group.splice(index, 1);
  if (!group.length) cats.delete(name);
}
