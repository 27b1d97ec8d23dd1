import { RecipeCategory } from './models/recipe-category';

/**
 * The `catIds` text of a search with two or more ids: the known categories among the ids, in
 * the category list's order, ids of one type joined with "," and types (ascending) with "|".
 * Ids that no category has are dropped.
 */
export function buildCatIdsText(ids: readonly number[], categories: RecipeCategory[]): string {
  const wanted = new Set(ids);
  const byType = new Map<number, number[]>();
  let taken = 0;
  for (const category of categories) {
    if (taken === ids.length) break;
    if (!wanted.has(category.CS_CategoryId)) continue;
    taken++;
    const group = byType.get(category.CategoryType) ?? [];
    group.push(category.CS_CategoryId);
    byType.set(category.CategoryType, group);
  }
  return [...byType.keys()]
    .sort((a, b) => a - b)
    .map((type) => (byType.get(type) ?? []).join(','))
    .join('|');
}
