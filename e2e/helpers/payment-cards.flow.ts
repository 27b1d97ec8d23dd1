import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { startOnMore } from './online-order.flow';
import { overlayGone } from './overlays';
import { DemoShopper, enterByHistory } from './shell.flow';

export const PAYMENT_INFO = '/v6/Identity/api';
export const ORDER_API = '/v6/order/api';
export const SANDBOX_PAYMENT_KEY = 'SANDBOXUCOMKEY000000000000000000';

/** Home store 102; five stored cards. */
export const CARA: DemoShopper = {
  id: 1003,
  email: 'cara@example.test',
  password: 'Sandbox#3',
  card: '48000001003',
};

/** Sets how cards are added in the deployment of the next start. */
export async function setPaymentDeployment(
  request: APIRequestContext,
  values: {
    PaymentProvider?: 'FirstDataUComm' | 'Stripe';
    DeviceMode?: 'Mobile' | 'Web';
    HostPageOrigin?: string;
  },
): Promise<void> {
  const res = await request.post('/__sandbox/deployment', { data: values });
  expect(res.ok(), 'sandbox deployment').toBeTruthy();
}

/** The account's card book, its list drawn and the overlay gone. */
export async function openCardBook(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
): Promise<Locator> {
  await startOnMore(page, request, shopper);
  await enterByHistory(page, '/account/payment-card/home');
  const book = page.locator('app-payment-card-book');
  await expect(book.getByTestId('card-row').first()).toBeVisible();
  await overlayGone(page);
  return book;
}

/** The row of the card ending in `last4`. */
export function cardRow(book: Locator, last4: string): Locator {
  return book.getByTestId('card-row').filter({ hasText: `******${last4}` });
}

/** The shown end digits of the rows, in order. */
export async function rowNumbers(book: Locator): Promise<string[]> {
  return (await book.locator('.number').allTextContents()).map((t) => t.trim());
}
