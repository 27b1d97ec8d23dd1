import { RecipeLandingCategory } from '../../../services/recipe/models/recipe-landing-category';

/** Recipes a search page holds. */
export const RECIPE_PAGE_SIZE = 10;
/** Categories the landing adds per step. */
export const LANDING_STEP = 3;

/** The page a search screen asks for next, and where its position stands once it answered. */
export interface SearchPage {
  /** Zero-based page number. */
  start: number;
  /** The position once the page is in. */
  next: number;
}

/**
 * The next page of a search from the position taken so far, or null once every match is in.
 * Before the first answer the number of matches is unknown (`maxPos` unset).
 */
export function nextSearchPage(
  cPos: number,
  maxPos: number | undefined,
  size = RECIPE_PAGE_SIZE,
): SearchPage | null {
  if (maxPos !== undefined && cPos >= maxPos) return null;
  const next = maxPos === undefined ? cPos + size : Math.min(cPos + size, maxPos);
  return { start: Math.ceil(cPos / size), next };
}

/** The landing categories of the next step: up to `size` from the position, none at the end. */
export function landingStep(
  rcats: readonly RecipeLandingCategory[],
  cPos: number,
  size = LANDING_STEP,
): RecipeLandingCategory[] {
  return rcats.slice(cPos, cPos + size);
}
