import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { openCart, SeedLine, seedCart } from './cart-page.flow';
import { JournalEntry, SandboxClient } from './sandbox-client';
import { DemoShopper, startSignedIn } from './shell.flow';

/** Ana's home store, a classic store that delivers to 70503 and 70508. */
export const CLASSIC_STORE = 101;

/** A page of the checkout on top of the stack. */
export function onTop(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

export const typePage = (page: Page) => onTop(page, 'page-checkout-type');
export const timePage = (page: Page) => onTop(page, 'page-checkout-time');
export const redeemPage = (page: Page) => onTop(page, 'page-checkout-redeem');
export const addressPage = (page: Page) => onTop(page, 'delivery-address');

/** The alert on top. */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert').last();
}

/** Waits until no loading overlay covers the screen. */
export async function overlayGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
}

/** Requests whose path ends with `end`, of one method. */
export function callsTo(entries: JournalEntry[], method: string, end: string): JournalEntry[] {
  return entries.filter((e) => e.method === method && e.path.endsWith(end));
}

/**
 * A signed-in shopper with a filled cart at the classic store, on the cart page; `seed` runs
 * once the cart is in place (a reservation belongs to the cart).
 */
export async function startWithCart(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
  seed?: () => Promise<unknown>,
  lines: SeedLine[] = [{ ProductVariantId: 'K5001', Quantity: 2 }],
): Promise<void> {
  await seedCart(request, shopper.id, CLASSIC_STORE, lines);
  await seed?.();
  await startSignedIn(page, request, shopper);
  await openCart(page);
}

/** From the cart page into step 1, which has loaded. */
export async function checkoutFromCart(page: Page): Promise<Locator> {
  await page.locator('page-shop-cart').getByRole('button', { name: 'CHECKOUT' }).click();
  const step = typePage(page);
  await expect(step.getByText('Select Pickup or Delivery')).toBeVisible();
  await overlayGone(page);
  return step;
}

/** Chooses the order type at step 1 and continues to the time step, which has loaded. */
export async function continueAs(page: Page, type: 'Pickup' | 'Delivery'): Promise<Locator> {
  const step = typePage(page);
  await step.getByRole('radio', { name: type }).click();
  await overlayGone(page);
  await step
    .locator('ion-footer')
    .getByRole('button', { name: /CONTINUE|RESERVE/ })
    .first()
    .click();
  const time = timePage(page);
  await expect(time.getByRole('heading', { name: `Select ${type} Date & Time` })).toBeVisible();
  await overlayGone(page);
  return time;
}

/** The day buttons of the strip. */
export function dayButtons(time: Locator): Locator {
  return time.getByTestId('day-button');
}

/** The slot rows of the current day. */
export function slotRows(time: Locator): Locator {
  return time.getByTestId('time-slot');
}

/** Taps the first open slot of the current day and waits for the screen to settle. */
export async function reserveFirstOpenSlot(page: Page, time: Locator): Promise<Locator> {
  const row = slotRows(time)
    .filter({ has: time.page().getByTestId('slot-button') })
    .first();
  await row.getByTestId('slot-button').click();
  await overlayGone(page);
  return row;
}

/** The classic checkout's calls on the commerce gateway. */
export const GATEWAY_CHECKOUT = '/v6/Fernlink/api/checkout';

/** The shopper holds a slot of the store's calendar reserved (day and position from today). */
export async function seedReservation(
  request: APIRequestContext,
  shopper: DemoShopper,
  slot: { type?: 'Pickup' | 'Delivery'; dayIndex: number; slotIndex: number },
): Promise<{ TimeslotId: number }> {
  const res = await request.post('/__sandbox/checkout/reservation', {
    data: { userId: shopper.id, storeId: CLASSIC_STORE, ...slot },
  });
  expect(res.ok(), 'seed reservation').toBeTruthy();
  return (await res.json()) as { TimeslotId: number };
}

/** The gateway answers the next reservation with false. */
export async function refuseNextReservation(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sandbox/checkout/refuse-reservation', { data: {} });
  expect(res.ok(), 'refuse reservation').toBeTruthy();
}

/**
 * From a cart of these lines through a pickup slot to the redeem step, which has loaded. The
 * journal is cleared before the continue to it.
 */
export async function toRedeemStep(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
  lines: SeedLine[],
  sandbox: SandboxClient,
): Promise<Locator> {
  await startWithCart(page, request, shopper, undefined, lines);
  await checkoutFromCart(page);
  const time = await continueAs(page, 'Pickup');
  await reserveFirstOpenSlot(page, time);
  await sandbox.clearJournal();
  await time.locator('ion-footer').getByRole('button', { name: 'CONTINUE WITH PICKUP' }).click();
  const redeem = redeemPage(page);
  await expect(redeem.getByTestId('points-band')).toBeVisible();
  // Both reads have answered once the overlay is gone after them.
  await expect
    .poll(async () => {
      const reads = await sandbox.journal({ method: 'GET' });
      return ['/redeem/points', '/redeem/products'].every((end) =>
        reads.some((e) => e.path.endsWith(end) && e.status > 0),
      );
    })
    .toBe(true);
  await overlayGone(page);
  return redeem;
}
