import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import {
  checkoutPage,
  openCheckoutFromCart,
  overlayGone,
  signedInWithCart,
  topAlert,
} from './checkout.flow';
import { continueAs, redeemPage, reserveFirstOpenSlot, timePage } from './checkout-time.flow';
import { DemoShopper } from './shell.flow';

/** Where the sandbox serves the payment host's pages (`PayGatewayUrl`). */
export const PAY_GATEWAY_PATH = '/ecom';

export const paymentPage = (page: Page) => checkoutPage(page, 'page-checkout-payment');
export const confirmedPage = (page: Page) => checkoutPage(page, 'page-checkout-confirmed');

/**
 * From a filled cart through steps 1 and 2 to the payment step, the summary alert read and
 * closed and the payment choices loaded.
 */
export async function toPaymentStep(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
  type: 'Pickup' | 'Delivery' = 'Pickup',
  /** Runs just before the payment step is entered (to clear the journal, say). */
  beforeEntry?: () => Promise<void>,
): Promise<Locator> {
  await signedInWithCart(page, request, shopper);
  return fromCartToPayment(page, type, beforeEntry);
}

/**
 * From the cart page (shown) through steps 1 and 2 to the payment step, the summary alert read
 * and closed and the payment choices loaded.
 */
export async function fromCartToPayment(
  page: Page,
  type: 'Pickup' | 'Delivery' = 'Pickup',
  beforeEntry?: () => Promise<void>,
): Promise<Locator> {
  await openCheckoutFromCart(page);
  const time = await continueAs(page, type);
  await reserveFirstOpenSlot(page, time);
  await timePage(page).locator('ion-footer').getByRole('button').last().click();
  const redeem = redeemPage(page);
  await overlayGone(page);
  await beforeEntry?.();
  await redeem.getByRole('button', { name: 'CONTINUE TO PAYMENT' }).click();
  return loadedPaymentStep(page);
}

/** The payment step once its summary alert is closed and its choices are loaded. */
export async function loadedPaymentStep(page: Page): Promise<Locator> {
  const payment = paymentPage(page);
  const summary = topAlert(page);
  await expect(summary.getByRole('heading', { name: 'Order Summary Information' })).toBeVisible({
    timeout: 12_000,
  });
  await summary.getByRole('button', { name: 'OK' }).click();
  // The methods are drawn from the loads' answers; the overlay closes when all have answered.
  await expect(payment.getByTestId('payment-method').first()).toBeVisible();
  await overlayGone(page);
  return payment;
}

/** What the gateway holds for a shopper: checkouts with their payments, and placed orders. */
export interface GatewayState {
  checkouts: { paymentCount: number; payments: { amount: number; status: string }[] }[];
  orders: { OrderID: number; total: number; paidAmount: number; paymentCount: number }[];
}

export async function gatewayState(
  request: APIRequestContext,
  userId: number,
): Promise<GatewayState> {
  const res = await request.get(`/__sandbox/checkout?userId=${encodeURIComponent(userId)}`);
  expect(res.ok(), 'gateway state').toBeTruthy();
  return (await res.json()) as GatewayState;
}

/** The button that places the order. */
export function placeOrderButton(payment: Locator): Locator {
  return payment.locator('ion-footer').getByRole('button', { name: 'PLACE ORDER' });
}

/** Taps PLACE ORDER and waits for the hosted pages' window the app opens. */
export async function placeOrderOnHostedPage(page: Page, payment: Locator): Promise<Page> {
  const opened = page.context().waitForEvent('page');
  await placeOrderButton(payment).click();
  const hosted = await opened;
  await hosted.waitForLoadState();
  return hosted;
}

/** Plays the shopper's choice on the provider's page: "Pay", "Decline" or "Cancel". */
export async function answerHostedPage(
  hosted: Page,
  choice: 'Pay' | 'Decline' | 'Cancel',
): Promise<void> {
  await hosted.getByRole('button', { name: choice }).click();
}

/** Waits for the confirmation step, loaded. */
export async function confirmation(page: Page): Promise<Locator> {
  const confirmed = confirmedPage(page);
  await expect(confirmed.getByText('is Confirmed')).toBeVisible({ timeout: 12_000 });
  await overlayGone(page);
  return confirmed;
}
