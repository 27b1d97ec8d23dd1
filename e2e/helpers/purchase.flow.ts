/*
 * Drives the app's purchase screens and reads back what the sandbox recorded. The longest path
 * signs a shopper in, goes from the home tab to the purchases list, clicks a row and waits for the
 * expected status in the summary. Locators here are lazy, so they can be built before their
 * elements exist.
 */
import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { JournalEntry } from './sandbox-client';
import { DemoShopper, homeContentIn, startSignedIn } from './shell.flow';

export const GATEWAY = '/v6/Fernlink/api';
export const HISTORY_PATH = `${GATEWAY}/order/history`;
export const RECEIPTS_PATH = `${GATEWAY}/purchases/instoreV2/memberinternalkey/C1001`;
export const DETAIL_PATH = `${GATEWAY}/order/`;

/** The purchases landing page, entered as a shopper does from a link. */
export async function openPurchases(page: Page): Promise<Locator> {
  // pushState changes the address without a reload and fires no popstate itself, so the event is
  // dispatched by hand for the router to notice. The app must already be loaded.
  await page.evaluate(() => {
    history.pushState(null, '', '/tabs/purchase');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const landing = page.locator('purchases-list-page');
  await expect(landing.getByText('Online Grocery Orders')).toBeVisible();
  return landing;
}

export function onlineRows(page: Page): Locator {
  return page.getByTestId('purchases-online-row');
}

export function inStoreRows(page: Page): Locator {
  return page.getByTestId('purchases-instore-row');
}

export function summary(page: Page): Locator {
  return page.locator('page-order-summary');
}

/** The row of the order block with that label. */
export function summaryRow(page: Page, label: string): Locator {
  // hasText matches substrings regardless of case, so a label contained in another one selects
  // both rows.
  return summary(page).locator('.order-row', { has: page.locator('dt', { hasText: label }) });
}

/** The shopper signed in on the home tab, then an online order's summary opened from the list. */
export async function openOrderSummary(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
  row: number,
  status: string,
): Promise<void> {
  await startSignedIn(page, request, shopper);
  await homeContentIn(page);
  await openPurchases(page);
  // Rows count from zero: 0 opens the top one.
  await onlineRows(page).nth(row).click();
  await expect(summaryRow(page, 'Order Status')).toContainText(status);
}

export function alertBox(page: Page): Locator {
  return page.locator('ion-alert').last();
}

export function calls(entries: JournalEntry[], method: string, path: string): JournalEntry[] {
  // Paths must be equal in full, so a bare prefix such as DETAIL_PATH does not match longer paths.
  return entries.filter((e) => e.method === method && e.path === path);
}

/** The active list's lines of that UPC, in the sandbox. */
export async function listLinesOf(
  request: APIRequestContext,
  userId: number,
  upc: string,
): Promise<{ Quantity?: number }[]> {
  const res = await request.get('/__sandbox/lists', { params: { userId } });
  const { lists } = (await res.json()) as {
    lists: { IsActive: boolean; Items?: { ProductUPC?: string; Quantity?: number }[] }[];
  };
  const active = lists.find((list) => list.IsActive);
  // Without an active list the result is empty, just as when the list lacks that UPC.
  return (active?.Items ?? []).filter((item) => item.ProductUPC === upc);
}
