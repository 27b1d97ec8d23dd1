import { expect, Locator, Page } from '@playwright/test';
import { JournalEntry } from './sandbox-client';

export const PLATFORM = '/v6/nuv/api';
export const GATEWAY = '/v6/Fernlink/api';
export const OFFERS_PATH = `${PLATFORM}/Offer/GetAvailableOffers`;
export const CARD_COUPONS_PATH = /^\/v6\/nuv\/api\/zpcoupons\/?$/;
export const CLIP_PATH = (card: string) => `${PLATFORM}/cards/${card}/coupon/v5`;
export const REMOTE_CACHE_PATH = `${PLATFORM}/cache/SetUserCache`;
export const OFFLINE_MSG = 'This page is temporarily unavailable. Please refresh and try again.';

/** The deals tab's frame. */
export function dealsPage(page: Page): Locator {
  return page.locator('deals-page');
}

/** The segment page on top of the deals frame: the newest one, also while it slides in. */
export function segmentPage(
  page: Page,
  tag: 'page-offer' | 'page-coupon' | 'page-added-deals',
): Locator {
  return page.locator(`deals-page ${tag}`).last();
}

/** Opens a deals route by address, as a link into the app would. */
export async function openDeals(page: Page, route: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, route);
}

/** The deal card whose text holds `text`. */
export function dealCard(scope: Locator, text: string | RegExp): Locator {
  return scope.locator('deals-item').filter({ hasText: text });
}

export function cardTitles(scope: Locator): Locator {
  return scope.locator('deals-item .title');
}

/** A department section of the coupons page, by its name. */
export function department(scope: Locator, name: string): Locator {
  return scope
    .getByTestId('coupon-department')
    .filter({ has: scope.page().getByRole('heading', { name, exact: true }) });
}

/** The loading overlay is gone. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
}

export function topAlert(page: Page): Locator {
  return page.locator('ion-alert').last();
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

/** A shot of the phone-sized page into the folder the run names. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env['DEALS_SHOTS'];
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** The signed-in member's deals tab, entered from the tab bar and moved to a segment. */
export async function openSegment(
  page: Page,
  label: 'Your Deals' | 'Coupons' | 'Clipped',
): Promise<void> {
  await page.locator('page-tabs ion-tab-button').filter({ hasText: 'Deals' }).click();
  await expect(dealsPage(page)).toBeVisible();
  if (label !== 'Your Deals') {
    await dealsPage(page).locator('ion-segment-button').filter({ hasText: label }).click();
  }
  await settled(page);
}

/** The dollars of the savings line. */
export async function savings(page: Page): Promise<number> {
  const text = (await dealsPage(page).getByTestId('deals-savings').textContent()) ?? '';
  return Number(text.replace(/[^0-9.]/g, ''));
}

/** The section headings of the coupons page's department view. */
export function departmentNames(coupons: Locator): Locator {
  return coupons.getByTestId('coupon-department').locator('h2');
}
