import { RecipeIngredient } from './recipe-ingredient';

/** One group of a recipe's ingredients under its heading. */
export interface IngredientCategory {
  CategoryName: string;
  Ingredients: RecipeIngredient[];
}
