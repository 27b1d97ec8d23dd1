import { Recipe } from '../../../services/recipe/models/recipe';

/**
 * The text a recipe's `Categories` sorts by: text as it is, numbers and flags as written, lists
 * and records as JSON; null when the field is missing.
 */
export function categoriesSortText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? null;
}

/**
 * The saved recipes in the order the saved-recipes screen shows them: ascending by the text of
 * `Categories`, character code by character code; equal values keep the platform's order, and
 * recipes without the field come last.
 */
export function sortBoxRecipes(recipes: readonly Recipe[]): Recipe[] {
  const keyed = recipes.map((recipe, index) => ({
    recipe,
    index,
    text: categoriesSortText(recipe.Categories),
  }));
  keyed.sort((a, b) => {
    if (a.text === null || b.text === null) {
      if (a.text === b.text) return a.index - b.index;
      return a.text === null ? 1 : -1;
    }
    if (a.text !== b.text) return a.text < b.text ? -1 : 1;
    return a.index - b.index;
  });
  return keyed.map((k) => k.recipe);
}
