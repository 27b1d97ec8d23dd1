import { Recipe } from './recipe';

/** The shopper's saved recipes. */
export interface RecipeBoxList {
  Recipes: Recipe[];
}
