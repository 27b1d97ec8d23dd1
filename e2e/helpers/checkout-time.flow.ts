import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { SeedLine } from './cart-page.flow';
import {
  checkoutPage,
  openCheckoutFromCart,
  overlayGone,
  signedInWithCart,
  typePage,
} from './checkout.flow';
import { SandboxClient } from './sandbox-client';
import { DemoShopper } from './shell.flow';

export const timePage = (page: Page) => checkoutPage(page, 'page-checkout-time');
export const redeemPage = (page: Page) => checkoutPage(page, 'page-checkout-redeem');
export const addressPage = (page: Page) => checkoutPage(page, 'delivery-address');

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

/** The gateway answers the next reservation with false. */
export async function refuseNextReservation(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sandbox/checkout/refuse-reservation', { data: {} });
  expect(res.ok(), 'refuse reservation').toBeTruthy();
}

/**
 * From a cart of these lines through a pickup slot to the redeem step, which has loaded. The
 * journal is cleared before the continue to it; `beforeContinue` runs just after that.
 */
export async function toRedeemStep(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
  lines: SeedLine[],
  sandbox: SandboxClient,
  beforeContinue?: () => Promise<void>,
): Promise<Locator> {
  await signedInWithCart(page, request, shopper, undefined, lines);
  await openCheckoutFromCart(page);
  const time = await continueAs(page, 'Pickup');
  await reserveFirstOpenSlot(page, time);
  await sandbox.clearJournal();
  await beforeContinue?.();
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
