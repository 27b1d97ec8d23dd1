import { IngredientCategory } from './ingredient-category';

/**
 * A recipe as the platform sends it. List answers carry a summary without
 * `IngredientCategories`; the single-recipe read gives the full form. Fields the app does not
 * know travel through unchanged.
 */
export interface Recipe {
  CS_RecipeID: number;
  Title: string;
  /** May be empty: the configured default picture stands in. */
  ImageUrl: string;
  /** As the platform gives it (usually text, sometimes absent or of another kind). */
  Categories?: unknown;
  /** The ingredients in groups; full form only. */
  IngredientCategories?: IngredientCategory[];
  /** Text with line breaks; may be absent. */
  NutritionValue?: string | null;
  /** The directions, text with line breaks. */
  PreperationInstructions?: string | null;
  /** Client: the recipe is in the shopper's recipe box. */
  Saved?: boolean;
  /** Client: the picture failed to load. */
  loadErrorImg?: boolean;
}
