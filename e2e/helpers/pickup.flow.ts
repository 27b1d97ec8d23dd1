import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { DemoShopper } from './shell.flow';
import { openAppStorage, putInAppCache, seedSignedInShopper } from './store.flow';

export const PICKUP_API = '/v6/wqpickup/api';
export const CURBSIDE = '/curbside/v1';

/** No store, no pickup customer, no vehicles. */
export const CARA: DemoShopper = {
  id: 1003,
  email: 'cara@example.test',
  password: 'Sandbox#3',
  card: '48000001003',
};

/** The link a pickup message or mail carries. */
export function pickupLink(code: string): string {
  return `kvbrisolvantor://app/pickup?r=${code}`;
}

/** A shopper signed in on a device that has seen the tutorial, the app not yet opened. */
export async function seedShopper(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
): Promise<void> {
  await openAppStorage(page);
  await seedSignedInShopper(page, request, shopper.email, shopper.password);
  await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
}

export function activeOrder(page: Page): Locator {
  return page.locator('page-active-order');
}

export function pickupTitle(page: Page): Locator {
  return activeOrder(page).locator('ion-title');
}

/** A step button of the active order. */
export function stepButton(page: Page, name: string): Locator {
  return activeOrder(page).getByRole('button', { name, exact: true });
}

/** The order's record at the curbside service (claim details, rating, states). */
export async function curbsideOrder(
  request: APIRequestContext,
  code: string,
): Promise<Record<string, unknown>> {
  const res = await request.get(`/__sandbox/curbside/orders/${code}`);
  expect(res.ok(), 'curbside order').toBeTruthy();
  return (await res.json()) as Record<string, unknown>;
}

/** What the pickup API holds for a user: customers (token as a flag) and vehicles. */
export async function pickupRecords(
  request: APIRequestContext,
  userId: number,
): Promise<{ customers: Record<string, unknown>[]; vehicles: Record<string, unknown>[] }> {
  const res = await request.get(`/__sandbox/curbside/customers/${userId}`);
  expect(res.ok(), 'pickup records').toBeTruthy();
  return (await res.json()) as {
    customers: Record<string, unknown>[];
    vehicles: Record<string, unknown>[];
  };
}

/** Sets an order's states at the service, as the store or its tracking would. */
export async function setOrderState(
  request: APIRequestContext,
  code: string,
  states: { state?: string; customerState?: string },
): Promise<void> {
  const res = await request.post(`/__sandbox/curbside/orders/${code}/state`, { data: states });
  expect(res.ok(), 'curbside order state').toBeTruthy();
}

/** Delivers the service's push message for the order's current states to the app. */
export async function sendCurbsidePush(
  page: Page,
  request: APIRequestContext,
  code: string,
  tap?: 'background',
): Promise<void> {
  const res = await request.post(`/__sandbox/curbside/orders/${code}/push`, {
    data: tap ? { tap } : {},
  });
  expect(res.ok(), 'curbside push').toBeTruthy();
  const message: unknown = await res.json();
  await page.evaluate((m) => {
    const hooks = (window as unknown as { __appTest?: { push?: (m: unknown) => void } }).__appTest;
    if (!hooks?.push) throw new Error('The app has no push hook');
    hooks.push(m);
  }, message);
}
