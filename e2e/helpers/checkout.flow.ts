import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { openCart, SeedLine, seedCart } from './cart-page.flow';
import { signInOverApi } from './platform-api';
import { JournalEntry } from './sandbox-client';
import { ANA, DemoShopper, startSignedIn } from './shell.flow';
import { overlayGone } from './overlays';

export { overlayGone };

/** Ana's home store, a classic store; it delivers to 70503, 70506 and 70508. */
export const CLASSIC_STORE = 101;
/** Where the classic checkout calls go. */
export const CHECKOUT_PATH = '/v6/Fernlink/api/checkout';
/** Ana's contact in Baton Rouge (70808), outside store 101's delivery ZIP codes. */
export const ANA_FAR_CONTACT = 5004;

const PLATFORM = '/v6/nuv/api';
const STORAGE = '__kvdb';
const TABLE = '_ionickv';

/** A page of the checkout on top of the stack. */
export function checkoutPage(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** Step 1 of the classic checkout. */
export const typePage = (page: Page) => checkoutPage(page, 'page-checkout-type');

/** The alert on top. */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert').last();
}

/** Requests of one method whose path ends with `end`. */
export function callsTo(entries: JournalEntry[], method: string, end: string): JournalEntry[] {
  return entries.filter((e) => e.method === method && e.path.endsWith(end));
}

/**
 * The shopper holds a slot of store 101's calendar reserved (seed the cart first): by default
 * the first pickup slot of tomorrow; day and position count from today.
 */
export async function seedReservation(
  request: APIRequestContext,
  shopper: DemoShopper,
  slot: { type?: 'Pickup' | 'Delivery'; dayIndex?: number; slotIndex?: number } = {},
): Promise<{ TimeslotId: number }> {
  const res = await request.post('/__sandbox/checkout/reservation', {
    data: { userId: shopper.id, storeId: CLASSIC_STORE, ...slot },
  });
  expect(res.ok(), 'seed reservation').toBeTruthy();
  return (await res.json()) as { TimeslotId: number };
}

/**
 * A signed-in shopper (ana unless told) with these lines in the cart at store 101, on the cart
 * page; `seed` adds state the journey starts from once the cart is filled (a reservation
 * belongs to the cart).
 */
export async function signedInWithCart(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper = ANA,
  seed?: () => Promise<unknown>,
  lines: SeedLine[] = [{ ProductVariantId: 'K5001', Quantity: 2 }],
): Promise<Locator> {
  await seedCart(request, shopper.id, CLASSIC_STORE, lines);
  await seed?.();
  await startSignedIn(page, request, shopper);
  return openCart(page);
}

/** From the cart page into step 1, once its load has ended. */
export async function openCheckoutFromCart(page: Page): Promise<Locator> {
  await page.locator('page-shop-cart').getByRole('button', { name: 'CHECKOUT' }).click();
  const step = typePage(page);
  await expect(step.getByText('Select Pickup or Delivery')).toBeVisible();
  await overlayGone(page);
  await expect(step.locator('checkout-status-bar [aria-current="step"]')).toBeVisible();
  return step;
}

/**
 * Makes one of the shopper's contacts the delivery address, through the platform as the
 * account area would (the platform takes the mark from the shopper's other contacts).
 */
export async function markDeliveryContact(
  request: APIRequestContext,
  shopper: DemoShopper,
  contactId: number,
): Promise<void> {
  const { token } = await signInOverApi(request, shopper.email, shopper.password);
  const headers = { 'X-JxaAccessToken': token };
  const read = await request.get(`${PLATFORM}/users/contact`, { params: { contactId }, headers });
  expect(read.ok(), 'read contact').toBeTruthy();
  const contact = (await read.json()) as Record<string, unknown>;
  const update = await request.post(`${PLATFORM}/users/contact/update`, {
    headers,
    data: { ...contact, IsDelivery: true },
  });
  expect(update.ok(), 'mark delivery contact').toBeTruthy();
}

/** A plain entry of the app's key-value store, or null. */
export async function readKeyValue<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(
    ({ storage, table, key }) =>
      new Promise<T | null>((resolve, reject) => {
        const open = indexedDB.open(storage);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction(table, 'readonly').objectStore(table).get(key);
          read.onsuccess = () => {
            db.close();
            resolve((read.result as T | undefined) ?? null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    { storage: STORAGE, table: TABLE, key },
  );
}

/** Waits until the journal has had no new entry for `ms` milliseconds, then gives it. */
export async function settledJournal(
  read: () => Promise<JournalEntry[]>,
  ms = 1500,
): Promise<JournalEntry[]> {
  let entries = await read();
  let since = Date.now();
  while (Date.now() - since < ms) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = await read();
    if (now.length !== entries.length) since = Date.now();
    entries = now;
  }
  return entries;
}
