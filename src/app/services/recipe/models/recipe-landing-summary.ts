import { RecipeLandingCategory } from './recipe-landing-category';

/** The landing summary: categories with their first recipes. */
export interface RecipeLandingSummary {
  CategoryList: RecipeLandingCategory[];
}
