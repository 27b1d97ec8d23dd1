import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { openDepartmentsTab, tileTitles } from './catalogue.flow';
import { signInOverApi } from './platform-api';
import { JournalEntry } from './sandbox-client';
import { BEN, startAtV8Store, startSignedIn } from './shell.flow';

/** The open product detail modal. */
export function productDetail(page: Page): Locator {
  return page.locator('ion-modal page-product-detail');
}

/** Departments tab → the tile of `name` → its landing page. */
export async function openDeptLanding(page: Page, name: string): Promise<Locator> {
  await openDepartmentsTab(page);
  await tileTitles(page).filter({ hasText: name }).click();
  const landing = page.locator('page-dept-landing');
  await expect(landing.getByTestId('dept-group').first()).toBeVisible();
  return landing;
}

/** The card of a product by its name inside `scope`. */
export function card(scope: Locator, name: string): Locator {
  return scope.locator('product-item').filter({ hasText: name }).first();
}

/** Cara (1003): no home store and no favourites list. */
export const CARA = {
  id: 1003,
  email: 'cara@example.test',
  password: 'Sandbox#3',
  card: '48000001003',
} as const;

/** Brisol Baton Rouge, an in-store-only store. */
export const IN_STORE_ID = 102;

/**
 * Cara starts signed in with Baton Rouge as her in-store home store, as if she had chosen it on
 * the store pages before (without a home store a signed-in shopper is sent to Find a Store).
 */
export async function startCaraInStore(page: Page, request: APIRequestContext): Promise<void> {
  const { token } = await signInOverApi(request, CARA.email, CARA.password);
  const res = await request.put(`/v6/nuv/api/users/${CARA.id}/UpdateShoppingMode`, {
    headers: { 'X-JxaAccessToken': token },
    data: {
      UserEmail: CARA.email,
      Email: CARA.email,
      UserID: CARA.id,
      StoreID: IN_STORE_ID,
      StoreZipCode: '70808',
      StoreName: 'Brisol Baton Rouge',
      ShopPath: 'InStore',
    },
  });
  expect(res.ok(), 'home store of the shopper').toBeTruthy();
  await startSignedIn(page, request, CARA);
}

/**
 * Before it holds a V8 token, the start-up's store registration with the V8 engine is refused;
 * the refusal starts the V8 sign-in and the registration is replayed after it.
 */
export const V8_REGISTRATION_REFUSED = /status of 401 .*\/v6\/WqEcom\/api\/Customer\/info\//;

/** The add control of a card or of the detail. */
export function addControl(scope: Locator): Locator {
  return scope.locator('add-product-button');
}

/** The quantity an add control shows. */
export function shownQty(scope: Locator): Locator {
  return addControl(scope).getByTestId('add-button-qty');
}

/** ADD, then "Increase quantity" `times - 1` times, without waiting for any write. */
export async function tapPlus(scope: Locator, times: number): Promise<void> {
  await addControl(scope).getByRole('button', { name: 'ADD', exact: true }).click();
  for (let i = 1; i < times; i++) {
    await addControl(scope).getByRole('button', { name: 'Increase quantity' }).click();
  }
}

/** A group's chip on a department landing page → the landing of that group. */
export async function openGroupByChip(
  page: Page,
  landing: Locator,
  name: string,
): Promise<Locator> {
  await landing.getByTestId('dept-chips').locator('ion-chip').filter({ hasText: name }).click();
  await expect(page).toHaveURL(new RegExp(`dept-landing;.*deptName=${encodeURIComponent(name)}`));
  const second = page.locator('page-dept-landing').last();
  await expect(second.getByTestId('dept-group').first()).toBeVisible();
  return second;
}

/** The first card inside `scope` whose add control offers ADD. */
export function addableCard(scope: Locator): Locator {
  return scope
    .locator('product-item')
    .filter({ has: scope.page().getByRole('button', { name: 'ADD', exact: true }) })
    .first();
}

/** Ben at the V8 store, on the Pantry department landing. */
export async function openPantryAsBenAtV8(
  page: Page,
  request: APIRequestContext,
  journal: () => Promise<JournalEntry[]>,
): Promise<Locator> {
  await startAtV8Store(page, request, journal, BEN);
  return openDeptLanding(page, 'Pantry');
}

/** Taps "View All" of the first group on a landing or group page. */
export async function viewAllOfFirstGroup(group: Locator): Promise<void> {
  await group
    .getByTestId('dept-group')
    .first()
    .getByRole('button', { name: /View All/ })
    .first()
    .click();
}

/** Opens Seasonings through the Spices group's first "View All"; it shows its four products. */
export async function openSeasoningsDept(page: Page, spices: Locator): Promise<Locator> {
  await viewAllOfFirstGroup(spices);
  await expect(page).toHaveURL(/\/tabs\/products\/dept;dept=50-5700-570010$/);
  const dept = page.locator('page-product-dept');
  await expect(dept.locator('ion-title')).toHaveText('Seasonings');
  await expect(dept.getByTestId('product-grid').locator('product-item')).toHaveCount(4);
  return dept;
}
