import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { SandboxClient } from './sandbox-client';
import { shownPage, startOnMore, STORE_API } from './online-order.flow';
import { DemoShopper, enterByHistory } from './shell.flow';

export const CHECKOUT_PATH = '/v6/order/api/payment/checkout';
export const RANGE_PATH = `${STORE_API}/SlotPicking/GetSlotPickingByDateRange`;

/** The checkout page on top of the stack. */
export function checkoutPage(page: Page): Locator {
  return shownPage(page, 'app-checkout');
}

/** The open pickup-time modal. */
export function slotModal(page: Page): Locator {
  return page.locator('app-select-picking-slot-modal');
}

/** The shopper on the grocery area's home, its reads done. */
export async function startInArea(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
): Promise<void> {
  await startOnMore(page, request, shopper);
  await enterByHistory(page, '/commerce/grocery');
  await expect(page.locator('app-home .service-tile').first()).toBeVisible();
  await expect(page.getByTestId('bag-badge')).toBeVisible();
}

/** From the area to its checkout, its reads done. */
export async function enterCheckout(page: Page): Promise<Locator> {
  await enterByHistory(page, '/commerce/grocery/checkout');
  const checkout = checkoutPage(page);
  await expect(checkout.getByTestId('payment-method').first()).toBeVisible();
  await expect(checkout.getByTestId('bag-service-group').first()).toBeVisible();
  return checkout;
}

/** The shopper on the checkout of the grocery area, its reads done. */
export async function openCheckout(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
): Promise<Locator> {
  await startInArea(page, request, shopper);
  return enterCheckout(page);
}

/** Opens the pick-all modal and takes the first free slot of the first day. */
export async function pickAllAtFirstFreeSlot(page: Page, checkout: Locator): Promise<string> {
  await checkout.getByTestId('pick-all-select').click();
  const modal = slotModal(page);
  const free = modal.locator('ion-radio:not(.radio-disabled)').first();
  await expect(free).toBeVisible();
  const label = ((await free.textContent()) ?? '').trim();
  await free.click();
  await modal.getByTestId('slot-continue').click();
  await expect(modal).toHaveCount(0);
  await expect(checkout.getByTestId('pick-all-time')).toContainText(label.split(' - ')[0]);
  return label;
}

export async function choosePayment(checkout: Locator, name: string): Promise<void> {
  await checkout
    .getByTestId('payment-method')
    .filter({ hasText: name })
    .locator('ion-radio')
    .click();
}

/** The order requests the app sent. */
export async function placements(sandbox: SandboxClient): Promise<Record<string, unknown>[]> {
  const entries = await sandbox.journal({ method: 'POST', path: CHECKOUT_PATH });
  return entries.map((e) => e.body as Record<string, unknown>);
}

/** Sets the control switches of the order settings. */
export async function switchSettings(
  request: APIRequestContext,
  settings: { IsSplitOrder?: boolean; AutoOpenPickingSlotDialog?: boolean },
): Promise<void> {
  const res = await request.post('/__sandbox/online-order/settings', { data: settings });
  expect(res.ok(), 'order settings').toBeTruthy();
}
