import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { overlayGone } from './buy-again.flow';
import { seedCart, topAlert } from './cart-page.flow';
import { putInKeyValueStore } from './store.flow';
import { signInOverApi } from './platform-api';
import { JournalEntry, SandboxClient } from './sandbox-client';
import { BEN, startAtV8Store } from './shell.flow';

export const V8_API = '/v6/WqEcom/api';
export const PLATFORM_API = '/v6/nuv/api';
/** Ben's V8 store: platform id 103, engine id M8-031; it delivers to 706.. ZIP codes. */
export const V8_STORE = { id: 103, engineId: 'M8-031' } as const;
/** Ben's contacts: billing and delivery on Ryan St, another on Nelson Rd, one without mobile. */
export const BEN_CONTACTS = { billing: 5002, nelson: 5005, noMobile: 5006 } as const;

/** Step 1 of the V8 checkout on top of the stack. */
export function timeStep(page: Page): Locator {
  return page.locator('page-checkout-v8-time:not(.ion-page-hidden)');
}

/** The V8 delivery-address chooser on top of the stack. */
export function addressChooser(page: Page): Locator {
  return page.locator('delivery-address:not(.ion-page-hidden)');
}

/** Ben's home store with the shop path he shops it by (pickup unless told). */
export async function setBenShopPath(
  request: APIRequestContext,
  shopPath: 'Pickup' | 'Delivery',
): Promise<void> {
  const { token } = await signInOverApi(request, BEN.email, BEN.password);
  const res = await request.put(`${PLATFORM_API}/users/${BEN.id}/UpdateShoppingMode`, {
    headers: { 'X-JxaAccessToken': token },
    data: {
      UserEmail: BEN.email,
      Email: BEN.email,
      UserID: BEN.id,
      StoreID: V8_STORE.id,
      StoreZipCode: '70605',
      StoreName: 'Brisol Lake Charles',
      ShopPath: shopPath,
    },
  });
  expect(res.ok(), 'shop path of the shopper').toBeTruthy();
}

/**
 * Ben signed in at his V8 store with a cart above the store's $35 minimum (2 lb of bananas and 4
 * chocolate milks, $39.08), shopping it by `shopPath`.
 */
export async function startBenAtV8(
  page: Page,
  request: APIRequestContext,
  journal: () => Promise<JournalEntry[]>,
  shopPath: 'Pickup' | 'Delivery' = 'Pickup',
): Promise<void> {
  await seedCart(request, BEN.id, V8_STORE.id, [
    { ProductVariantId: 'K5006', Quantity: 2 },
    { ProductVariantId: 'K5044', Quantity: 4 },
  ]);
  if (shopPath !== 'Pickup') await setBenShopPath(request, shopPath);
  await startAtV8Store(page, request, journal, BEN);
}

/** Opens the checkout by its shared address and waits for step 1's load. */
export async function openCheckout(page: Page): Promise<Locator> {
  await page.goto('/checkout');
  await expect(page).toHaveURL(/\/checkoutV8$/, { timeout: 20_000 });
  return loadedStep(page);
}

/** Step 1 once its load is over. */
export async function loadedStep(page: Page): Promise<Locator> {
  const step = timeStep(page);
  await expect(step).toBeVisible({ timeout: 20_000 });
  await expect(step.getByTestId('address-panel')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  return step;
}

/** From step 1's delivery panel to the address chooser, once its rows are shown. */
export async function openAddressChooser(step: Locator): Promise<Locator> {
  await step.getByRole('button', { name: /Your Delivery location/ }).click();
  await step.getByRole('button', { name: '» Change Address' }).click();
  const chooser = addressChooser(step.page());
  await expect(chooser.getByTestId('delivery-address-row')).toHaveCount(3);
  await expect(step.page().locator('ion-loading')).toHaveCount(0);
  return chooser;
}

/** The V8 redeem step on top of the stack. */
export function redeemStep(page: Page): Locator {
  return page.locator('page-checkout-v8-redeem:not(.ion-page-hidden)');
}

/** A step record for a pickup order, as step 1 leaves it. */
const PICKUP_STEP = {
  order: { Fulfilment: { Timeslot: { Date: 'Monday', Time: '9:00 AM' } }, Notes: '' },
  address: null,
  orderType: 'Pickup',
};

/**
 * Ben signed in at his V8 store with three units of 5006 (a reward of 100 points a unit) in his
 * cart, straight on the redeem step with a pickup step record.
 */
export async function startBenAtRedeem(
  page: Page,
  request: APIRequestContext,
  journal: () => Promise<JournalEntry[]>,
): Promise<void> {
  await seedCart(request, BEN.id, V8_STORE.id, [{ ProductVariantId: 'K5006', Quantity: 3 }]);
  await startAtV8Store(page, request, journal, BEN);
  await putInKeyValueStore(page, 'queryParamsCheckout', PICKUP_STEP);
  await page.goto('/checkoutV8/checkout-redeem');
  await expect(page.locator('page-checkout-v8-redeem')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('redeem-item').first()).toBeVisible();
}

/** Reserves the first slot of the shown day that can be held; gives its time range. */
export async function reserveFirstFreeSlot(step: Locator): Promise<string> {
  const free = step
    .getByTestId('time-slot')
    .filter({ has: step.page().getByRole('button', { name: 'SELECT' }) })
    .first();
  const range = (await free.locator('.range').textContent())?.trim() ?? '';
  // Found again by its time, as it stops being a free one once reserved.
  const row = step.getByTestId('time-slot').filter({ hasText: range });
  await row.getByRole('button', { name: 'SELECT' }).click();
  await expect(row.getByRole('button', { name: 'RESERVED' })).toBeVisible();
  await expect(step.page().locator('ion-loading')).toHaveCount(0);
  return range;
}

/** What the V8 engine holds for a shopper. */
export interface EngineState {
  checkouts: { Address?: { Id: string; AddressLine1: string } | null }[];
  addresses: { Id: string; AddressLine1: string; PhoneNumber: string }[];
}

export async function engineState(
  request: APIRequestContext,
  userId: number,
): Promise<EngineState> {
  const res = await request.get(`/__sandbox/v8-checkout?userId=${encodeURIComponent(userId)}`);
  expect(res.ok(), 'engine state').toBeTruthy();
  return (await res.json()) as EngineState;
}

/** The V8 payment step on top of the stack. */
export function paymentStep(page: Page): Locator {
  return page.locator('page-checkout-v8-payment:not(.ion-page-hidden)');
}

export function placeOrderButton(payment: Locator): Locator {
  return payment.locator('ion-footer').getByRole('button', { name: 'PLACE ORDER' });
}

/** Saves a Visa ending 1111 for ben; gives its token. */
export async function saveCard(request: APIRequestContext): Promise<string> {
  const res = await request.post('/__sandbox/v8-checkout/cards', {
    data: { userId: BEN.id, cardholderName: 'Ben Broussard', last4: '1111' },
  });
  expect(res.status(), 'saved card').toBe(201);
  return ((await res.json()) as { CreditCardToken: string }).CreditCardToken;
}

/** Taps CONTINUE TO PAYMENT and closes the store's information ("OK"); the page may still load. */
export async function continueToPayment(redeem: Locator): Promise<Locator> {
  const page = redeem.page();
  await redeem.getByRole('button', { name: 'CONTINUE TO PAYMENT' }).click();
  const info = topAlert(page);
  await expect(info.getByRole('heading', { name: 'Order Summary Information' })).toBeVisible({
    timeout: 15_000,
  });
  await info.getByRole('button', { name: 'OK' }).click();
  return paymentStep(page);
}

/** The payment step once its information is closed and its reads are in. */
export async function loadedPayment(payment: Locator): Promise<Locator> {
  await expect(payment.getByRole('heading', { name: 'Select Payment Option' })).toBeVisible();
  await overlayGone(payment.page());
  return payment;
}

/** Closes the payment step's information and waits for the step's reads. */
export async function closeInformation(page: Page): Promise<Locator> {
  const info = topAlert(page);
  await expect(info.getByRole('heading', { name: 'Order Summary Information' })).toBeVisible({
    timeout: 15_000,
  });
  await info.getByRole('button', { name: 'OK' }).click();
  return loadedPayment(paymentStep(page));
}

/** From step 1 (already open) with a reserved slot to the redeem step. */
export async function reserveAndContinue(
  step: Locator,
  shopPath: 'Pickup' | 'Delivery' = 'Pickup',
): Promise<{ redeem: Locator; range: string }> {
  const page = step.page();
  const range = await reserveFirstFreeSlot(step);
  await step.getByRole('button', { name: `CONTINUE WITH ${shopPath.toUpperCase()}` }).click();
  const redeem = redeemStep(page);
  await expect(redeem).toBeVisible({ timeout: 15_000 });
  await overlayGone(page);
  return { redeem, range };
}

/** Walks steps 1 and 2 for ben's order and closes the payment step's information. */
export async function toPaymentStep(
  page: Page,
  request: APIRequestContext,
  sandbox: SandboxClient,
  shopPath: 'Pickup' | 'Delivery' = 'Pickup',
): Promise<{ payment: Locator; range: string }> {
  await startBenAtV8(page, request, () => sandbox.journal(), shopPath);
  const { redeem, range } = await reserveAndContinue(await openCheckout(page), shopPath);
  await sandbox.clearJournal();
  await redeem.getByRole('button', { name: 'CONTINUE TO PAYMENT' }).click();
  const payment = await closeInformation(page);
  return { payment, range };
}

/** The payment step of ben's pickup order with a valid pickup phone, ready for PLACE ORDER. */
export async function readyToPay(
  page: Page,
  request: APIRequestContext,
  sandbox: SandboxClient,
): Promise<Locator> {
  const { payment } = await toPaymentStep(page, request, sandbox);
  await typePhone(payment, '8065551234');
  return payment;
}

/** Ionic lays a copy of a field over it for a moment while it scrolls it into view. */
export async function typePhone(payment: Locator, digits: string): Promise<void> {
  const field = payment.getByTestId('pickup-phone').locator('input:not(.cloned-input)');
  await field.fill('');
  await field.pressSequentially(digits);
}

/** The confirmation once it shows its heading. */
export async function confirmation(page: Page): Promise<Locator> {
  const confirmed = page.locator('page-checkout-v8-confirmed:not(.ion-page-hidden)');
  await expect(confirmed.getByTestId('confirmed-heading')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/checkoutV8\/checkout-confirmed$/);
  return confirmed;
}

/** Taps PLACE ORDER with the new card option and gives the card page's window. */
export async function openCardPage(page: Page, payment: Locator): Promise<Page> {
  await payment.getByRole('radio', { name: /card/i }).first().click();
  const opened = page.context().waitForEvent('page');
  await placeOrderButton(payment).click();
  const cardPage = await opened;
  await cardPage.waitForLoadState();
  return cardPage;
}
