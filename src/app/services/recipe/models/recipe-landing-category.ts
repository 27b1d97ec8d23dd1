import { Recipe } from './recipe';

/** A category of the landing summary with its first recipes (possibly none). */
export interface RecipeLandingCategory {
  CS_CategoryId: number;
  CategoryName: string;
  Recipes: Recipe[];
}
