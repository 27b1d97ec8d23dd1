/** A response-cache mode as the cache interceptor reads it. */
export type RecipeCacheMode = 'fresh' | 'clear' | 'default' | 'd';

/** What a recipe list screen searches for; the filter edits `keyword` and `catIds`. */
export interface RecipeSearchCriteria {
  keyword: string;
  catIds: number[];
  /** Zero-based page number. */
  start: number;
  /** Page size. */
  max: number;
  /** Only active recipes. */
  isActive?: boolean;
  /** Absent: the search is not cached. */
  rCache?: RecipeCacheMode;
}
