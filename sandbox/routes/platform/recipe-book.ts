import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../../state/seed-data';
import {
  RecipeBookSeed,
  RecipeCategorySeed,
  RecipeSeed,
  SystemStatusSeed,
} from '../../types/recipe-records';

export function loadRecipeSeed(dir = SEED_DIR): RecipeBookSeed {
  // Our own checked-in seed; its shape is `RecipeBookSeed`.
  return JSON.parse(readFileSync(join(dir, 'recipes.json'), 'utf8')) as RecipeBookSeed;
}

/** A search: `catIds` holds groups of ids; a recipe matches one id of every group. */
export interface RecipeSearch {
  keyword: string;
  catIds: number[][];
  activeOnly: boolean;
  start: number;
  max: number;
}

/** A recipe as the platform sends it, without the fields searches run on. */
export type RecipeWire = Omit<RecipeSeed, 'CategoryIds'>;
/** The summary form of list answers. */
export type RecipeSummaryWire = Omit<
  RecipeWire,
  'IngredientCategories' | 'NutritionValue' | 'PreperationInstructions'
>;

/** The recipes, their categories and headings, and each shopper's recipe box. */
export class RecipeBook {
  private readonly boxes = new Map<number, number[]>();

  constructor(private readonly seed: RecipeBookSeed = loadRecipeSeed()) {
    this.reset();
  }

  reset(): void {
    this.boxes.clear();
    for (const [user, ids] of Object.entries(this.seed.boxes))
      this.boxes.set(Number(user), [...ids]);
  }

  has(id: number): boolean {
    return this.seed.recipes.some((r) => r.CS_RecipeID === id);
  }

  recipe(id: number): RecipeWire | undefined {
    const found = this.seed.recipes.find((r) => r.CS_RecipeID === id);
    return found ? full(found) : undefined;
  }

  statuses(): SystemStatusSeed[] {
    return structuredClone(this.seed.statuses);
  }

  /** A banner's categories in the platform's order; `excludeEmpty` drops those without an active recipe. */
  categories(banner: number, excludeEmpty: boolean): Omit<RecipeCategorySeed, 'BannerID'>[] {
    return this.seed.categories
      .filter((c) => c.BannerID === banner)
      .filter(
        (c) =>
          !excludeEmpty ||
          this.seed.recipes.some((r) => r.IsActive && r.CategoryIds.includes(c.CS_CategoryId)),
      )
      .map(({ BannerID: _banner, ...category }) => ({ ...category }));
  }

  search(query: RecipeSearch): { TotalResult: number; Recipes: RecipeSummaryWire[] } {
    const words = query.keyword.trim().toLowerCase();
    const matches = this.seed.recipes.filter(
      (r) =>
        (!query.activeOnly || r.IsActive) &&
        (words === '' || `${r.Title} ${r.Categories ?? ''}`.toLowerCase().includes(words)) &&
        query.catIds.every((group) => group.some((id) => r.CategoryIds.includes(id))),
    );
    const from = query.start * query.max;
    return {
      TotalResult: matches.length,
      Recipes: matches.slice(from, from + query.max).map(summary),
    };
  }

  /** The landing categories, each with its first `top` active recipes. */
  landing(top: number): {
    CategoryList: { CS_CategoryId: number; CategoryName: string; Recipes: RecipeSummaryWire[] }[];
  } {
    return {
      CategoryList: this.seed.landing.map((id) => ({
        CS_CategoryId: id,
        CategoryName: this.seed.categories.find((c) => c.CS_CategoryId === id)?.CategoryName ?? '',
        Recipes: this.seed.recipes
          .filter((r) => r.IsActive && r.CategoryIds.includes(id))
          .slice(0, top)
          .map(summary),
      })),
    };
  }

  /** Saved recipes in the order saved, a page of them. */
  box(userId: number, start: number, max: number): { Recipes: RecipeSummaryWire[] } {
    const ids = this.boxes.get(userId) ?? [];
    const recipes = ids.flatMap((id) => {
      const found = this.seed.recipes.find((r) => r.CS_RecipeID === id);
      return found ? [summary(found)] : [];
    });
    return { Recipes: recipes.slice(start * max, start * max + max) };
  }

  /** Saving a saved recipe again changes nothing. */
  add(userId: number, id: number): void {
    const ids = this.boxes.get(userId) ?? [];
    if (!ids.includes(id)) ids.push(id);
    this.boxes.set(userId, ids);
  }

  remove(userId: number, ids: number[]): void {
    const kept = (this.boxes.get(userId) ?? []).filter((id) => !ids.includes(id));
    this.boxes.set(userId, kept);
  }

  savedIds(userId: number): number[] {
    return [...(this.boxes.get(userId) ?? [])];
  }
}

function full(recipe: RecipeSeed): RecipeWire {
  const { CategoryIds: _ids, ...wire } = structuredClone(recipe);
  return wire;
}

function summary(recipe: RecipeSeed): RecipeSummaryWire {
  const {
    IngredientCategories: _groups,
    NutritionValue: _nutrition,
    PreperationInstructions: _directions,
    ...wire
  } = full(recipe);
  return wire;
}
