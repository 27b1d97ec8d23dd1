import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { openDepartmentsTab } from './catalogue.flow';
import { overlayGone } from './overlays';
import { JournalEntry } from './sandbox-client';

export const GATEWAY = '/v6/Fernlink/api';
export const V8_API = '/v6/WqEcom/api';
export const INDEX_PATH = `${GATEWAY}/inventory/productIndex/search`;
export const SEARCH_PATH = `${GATEWAY}/inventory/product/search/v5`;
export const V8_SEARCH_PATH = `${V8_API}/product/search`;
export const V8_INDEX_PATH = `${V8_API}/product/productIndex/search`;
export const ADS_PATH = '/v6/WqAds/api/inventory/GetCitrusAds';
export const IMPRESSION_PATH = '/citrus/v1/impression';
export const CLICK_PATH = '/citrus/v1/click';

export function flySearch(page: Page): Locator {
  return page.locator('page-product-fly-search');
}

export function searchPage(page: Page): Locator {
  return page.locator('page-product-search');
}

export function flySearchInput(page: Page): Locator {
  return flySearch(page).locator('ion-searchbar input');
}

/** Opens the type-ahead page from the departments landing's search button. */
export async function openFlySearch(page: Page): Promise<Locator> {
  const landing = await openDepartmentsTab(page);
  await landing.getByRole('button', { name: 'Search products' }).click();
  await expect(page).toHaveURL(/\/tabs\/products\/fly-search$/);
  await expect(flySearchInput(page)).toBeVisible();
  // The page's entry shows the overlay while it reads the recent keywords.
  await overlayGone(page);
  return flySearch(page);
}

/** Fills the open type-ahead bar with a keyword and presses Enter. */
export async function enterKeyword(page: Page, keyword: string): Promise<void> {
  await flySearchInput(page).fill(keyword);
  await flySearchInput(page).press('Enter');
}

/** Types a keyword into the type-ahead bar and presses Enter: the keyword search opens. */
export async function searchKeyword(page: Page, keyword: string): Promise<Locator> {
  await openFlySearch(page);
  await enterKeyword(page, keyword);
  await expect(page).toHaveURL(/\/tabs\/products\/search;kw=/);
  return searchPage(page);
}

/** The result cards of the keyword search page, in screen order. */
export function resultCards(page: Page): Locator {
  return searchPage(page).getByTestId('search-results').locator('product-item');
}

/** Scrolls the result grid to its end, which starts the next page's load. */
export async function scrollToEnd(page: Page): Promise<void> {
  await searchPage(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** The product searches the journal holds, oldest first. */
export function searches(entries: JournalEntry[], path = SEARCH_PATH): JournalEntry[] {
  return entries.filter((e) => e.method === 'POST' && e.path === path);
}

/** A search body's field. */
export function bodyField(entry: JournalEntry, field: string): unknown {
  return (entry.body as Record<string, unknown>)[field];
}

/** Sets an app setting of the sandbox ("" for empty). */
export async function setAppSetting(
  request: APIRequestContext,
  name: string,
  value: string,
): Promise<void> {
  const res = await request.post('/__sandbox/settings', { data: { name, value } });
  expect(res.ok(), 'sandbox setting').toBeTruthy();
}

/** Plays the outcome of the next camera scan through the browser scanner's test hook. */
export async function playScan(
  page: Page,
  outcome: { text: string } | { cancelled: true } | { refused: true },
): Promise<void> {
  await page.evaluate((played) => {
    const hooks = (window as unknown as { __appTest?: { playScan?: (o: unknown) => void } })
      .__appTest;
    if (!hooks?.playScan) throw new Error('The scanner has no test hook');
    hooks.playScan(played);
  }, outcome);
}

/** The searches of the catalogue that looked up exactly this one code. */
export function lookUpsOf(
  entries: JournalEntry[],
  code: string,
  path = SEARCH_PATH,
): JournalEntry[] {
  return searches(entries, path).filter((e) => {
    const codes = bodyField(e, 'UPCList');
    return Array.isArray(codes) && codes.length === 1 && codes[0] === code;
  });
}

/** The suggestion rows of the type-ahead drop-down, without "View all results for". */
export function suggestionRows(page: Page): Locator {
  return flySearch(page)
    .getByTestId('suggestions')
    .locator('ion-item[button]')
    .filter({ hasNotText: 'View all results for' });
}

/** Presses Enter in the keyword search page's own bar: the same keyword is searched afresh. */
export async function searchAgain(page: Page): Promise<void> {
  await searchPage(page).locator('ion-searchbar input').press('Enter');
}
