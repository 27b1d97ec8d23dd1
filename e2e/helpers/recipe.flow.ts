import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, Locator, Page } from '@playwright/test';
import type { RecipeBookSeed } from '../../sandbox/types/recipe-records';
import { JournalEntry } from './sandbox-client';
export { openLink } from './buy-again.flow';
export { overlayGone } from './overlays';

export const PLATFORM = '/v6/nuv/api';
export const SUMMARY_PATH = `${PLATFORM}/recipes/summary`;
export const SEARCH_PATH = `${PLATFORM}/recipes`;
export const CATEGORIES_PATH = `${PLATFORM}/recipecategories`;
export const ADD_PATH = `${PLATFORM}/recipeboxes/add-recipebox`;
export const REMOVE_PATH = `${PLATFORM}/recipeboxes/remove-recipes`;
export const INGREDIENTS_PATH = `${PLATFORM}/ShoppingLists/add-ingredients/v5`;
/** The picture the seed names that the sandbox does not have. */
export const BROKEN_PICTURE = /no%20such%20picture/;
/** A picture a deal on the home tab names that the sandbox does not have. */
export const HOME_DEAL_PICTURE = /404 \(Not Found\) \(http:\/\/localhost:\d+\/x\)$/;

/** The seed the sandbox serves recipes from. */
export const book = JSON.parse(
  readFileSync(join(process.cwd(), 'sandbox', 'data', 'recipes.json'), 'utf8'),
) as RecipeBookSeed;

export function seedRecipe(id: number) {
  const recipe = book.recipes.find((r) => r.CS_RecipeID === id);
  if (!recipe) throw new Error(`No seeded recipe ${id}`);
  return recipe;
}

export function categoryName(id: number): string {
  return book.categories.find((c) => c.CS_CategoryId === id)?.CategoryName ?? '';
}

/** A recipe screen by its element name; the last one is the one on top. */
export function screen(
  page: Page,
  tag: 'all-cat-recipes' | 'cat-recipes' | 'recipes' | 'page-recipe-box',
): Locator {
  return page.locator(tag).last();
}

export function detail(page: Page): Locator {
  return page.locator('page-recipe-detail');
}

export function filterModal(page: Page): Locator {
  return page.locator('page-recipe-filter');
}

/** The titles of the tiles inside `scope`, in screen order. */
export function tileTitles(scope: Locator): Locator {
  return scope.locator('app-recipe-tile .title');
}

export function tile(scope: Locator, title: string): Locator {
  return scope.locator('app-recipe-tile').filter({ hasText: title });
}

export function star(scope: Locator, title: string): Locator {
  return tile(scope, title).getByTestId('recipe-star');
}

/** Scrolls the screen's content to its end, which starts the next step. */
export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** Scrolls to the end until `count` tiles are shown, as a shopper keeps scrolling. */
export async function scrollUntil(scope: Locator, titles: Locator, count: number): Promise<void> {
  await expect(async () => {
    await scrollToEnd(scope);
    await expect(titles).toHaveCount(count, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** A shopper's saved recipes in the order the saved-recipes screen shows them. */
export function boxTitles(userId: number): string[] {
  const saved = (book.boxes[String(userId)] ?? []).map(seedRecipe);
  const text = (r: (typeof saved)[number]) => r.Categories ?? null;
  return saved
    .map((recipe, index) => ({ recipe, index }))
    .sort((a, b) => {
      const [x, y] = [text(a.recipe), text(b.recipe)];
      if (x === null || y === null) return x === y ? a.index - b.index : x === null ? 1 : -1;
      return x < y ? -1 : x > y ? 1 : a.index - b.index;
    })
    .map(({ recipe }) => recipe.Title);
}

export function calls(
  entries: JournalEntry[],
  method: string,
  path: string | RegExp,
): JournalEntry[] {
  return entries.filter(
    (e) => e.method === method && (typeof path === 'string' ? e.path === path : path.test(e.path)),
  );
}

/** The recipe requests of the journal, as "METHOD /path". */
export function recipeCalls(entries: JournalEntry[]): string[] {
  return entries
    .filter((e) => /\/(recipe|system-status)/i.test(e.path))
    .map((e) => `${e.method} ${e.path}`);
}

/** The count on the title bar's list icon. */
export function listBadge(scope: Locator): Locator {
  return scope.getByTestId('shopping-list-icon').locator('ion-badge');
}

export function topAlert(page: Page): Locator {
  return page.locator('ion-alert').last();
}
