import { Recipe } from './recipe';

/** One page of a recipe search and the number of matches in all. */
export interface RecipeSearchResult {
  TotalResult: number;
  Recipes: Recipe[];
}
