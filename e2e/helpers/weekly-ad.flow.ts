import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { DemoShopper } from './shell.flow';

export const PLATFORM = '/v6/nuv/api';
export const GET_ALL_PATH = `${PLATFORM}/SaleItem/GetAll`;
export const TOP5_DEPT_PATH = `${PLATFORM}/SaleItem/GetTop5Department`;
export const TOP5_PATH = `${PLATFORM}/SaleItem/GetTop5`;
export const DEPARTMENTS_PATH = /\/searchcategories\/\d+$/;
export const OFFLINE_MSG = 'This page is temporarily unavailable. Please refresh and try again.';

/** Home store 102, an in-store store. */
export const FINN: DemoShopper = {
  id: 1006,
  email: 'finn+recipes&more@example.test',
  password: 'Sandbox#6',
  card: '48000001006',
};

export function recommendedPage(page: Page): Locator {
  return page.locator('page-your-sale-items');
}

/** The department page of the drill-down that is on top. */
export function deptsPage(page: Page): Locator {
  return page.locator('page-aditem-depts-view').last();
}

export function saleCards(scope: Locator): Locator {
  return scope.locator('sale-item');
}

/** The loading overlay has gone. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
}

/** Scrolls a page's content to its end, so its infinite scroll asks for more. */
export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator('ion-content').evaluate(async (el) => {
    const content = el as HTMLElement & { scrollToBottom(d?: number): Promise<void> };
    await content.scrollToBottom(0);
  });
}

/** A shot of the phone-sized page into the folder the run names. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env['WEEKLY_AD_SHOTS'];
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Gives the shopper an empty active list (the seed has none for some shoppers). */
export async function seedActiveList(
  request: APIRequestContext,
  shopper: DemoShopper,
): Promise<void> {
  const res = await request.post('/__sandbox/lists', {
    data: { userId: shopper.id, name: 'Weekly shop', active: true },
  });
  expect(res.ok(), 'sandbox list').toBeTruthy();
}

/** The first card offering ADD, held by its item's name (its button changes once tapped). */
export async function cardWithAdd(scope: Locator): Promise<Locator> {
  const first = saleCards(scope)
    .filter({ has: scope.page().getByRole('button', { name: 'ADD' }) })
    .first();
  const name = await first.locator('img').first().getAttribute('alt');
  return saleCards(scope).filter({ has: scope.page().getByAltText(name ?? '', { exact: true }) });
}

export const CART_ADD = '/v6/Fernlink/api/shoppingcart/add-item';
export const LIST_WRITE_PATH = `${PLATFORM}/ShoppingLists/add-item/v5`;
export const WRITE_FAILED = "We couldn't save your change. Please try again.";

/** The matrix parameters of the page's address. */
export function matrixParams(url: string): Record<string, string> {
  const path = new URL(url).pathname;
  const params: Record<string, string> = {};
  for (const part of path.split('/').pop()!.split(';').slice(1)) {
    const [name, value = ''] = part.split('=');
    params[decodeURIComponent(name)] = decodeURIComponent(value);
  }
  return params;
}

/** The other loopback name of the test's origin (localhost for 127.0.0.1 and back). */
export function otherLoopbackOrigin(baseURL: string): string {
  const url = new URL(baseURL);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}
