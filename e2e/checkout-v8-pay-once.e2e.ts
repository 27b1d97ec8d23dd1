/*
 * Drives the checkout in a phone-sized browser against a sandbox engine and checks that a failed
 * placement after paying never ends in a second standing payment. The tests start from
 * paidButNotPlaced, which pays by saved card and lets the first place-order answer 500. They then
 * return to the payment step in different ways and place again. At the end placedOncePaidOnce asks
 * the engine for its orders and compares the amount paid with the total read from the page, so
 * that total has to be read before the step is left.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { overlayGone } from './helpers/buy-again.flow';
import { cartPage, dollars, heldQuantity, tapLinePlus, topAlert } from './helpers/cart-page.flow';
import { readKeyValue } from './helpers/checkout.flow';
import {
  closeInformation,
  confirmation,
  continueToPayment,
  loadedStep,
  placeOrderButton,
  readyToPay,
  reserveAndContinue,
  saveCard,
  V8_API,
} from './helpers/checkout-v8.flow';
import { SandboxClient } from './helpers/sandbox-client';
import { BEN } from './helpers/shell.flow';
import { putInKeyValueStore } from './helpers/store.flow';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Entry of the app's key-value store that holds the state of the checkout, the payment made
 * included. One test reads it, another rewrites it without the payment.
 */
const STEP_KEY = 'queryParamsCheckout';
/**
 * Calls that pay, by exact path. The checkout update and the placement are not listed, so retrying
 * those never changes what paymentCalls returns.
 */
const PAYING = ['/Checkout/payment/transaction', '/Checkout/pay-instore'];

/** The engine calls that pay, in the order they were made. */
async function paymentCalls(sandbox: SandboxClient): Promise<string[]> {
  // The status is not looked at, so a refused payment counts as well. A path of V8_API plus
  // '/Checkout/payment/transaction' comes out as 'POST /Checkout/payment/transaction'.
  return (await sandbox.journal())
    .filter((e) => e.method === 'POST' && PAYING.some((p) => e.path === `${V8_API}${p}`))
    .map((e) => `POST ${e.path.slice(V8_API.length)}`);
}

interface EngineHeld {
  orders: { paymentCount: number; paidAmount: number }[];
  checkouts: { payments: { amount: number; status: string }[] }[];
}

/**
 * Asks the sandbox directly what it holds for ben, so the assertions do not depend on what the
 * page shows.
 */
async function engine(request: APIRequestContext): Promise<EngineHeld> {
  const res = await request.get(`/__sandbox/v8-checkout?userId=${BEN.id}`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as EngineHeld;
}

/** The estimated total the payment step shows. */
async function shownTotal(payment: Locator): Promise<number> {
  const row = payment.locator('.total-line.emphasised');
  // The amount is the last span of the row; the spans before it are not read.
  return dollars((await row.locator('span').last().textContent()) ?? '');
}

/** Pays with ben's saved card; the placement fails once (an injected 500), which is told. */
async function paidButNotPlaced(
  page: Page,
  request: APIRequestContext,
  sandbox: SandboxClient,
): Promise<Locator> {
  await saveCard(request);
  const payment = await readyToPay(page, request, sandbox);
  // Cleared after the step is reached and before the tap that pays. The tests do not clear it
  // again, so paymentCalls covers this payment and whatever follows it.
  await sandbox.clearJournal();
  // Paying comes before placing, so the payment already stands when this 500 arrives. With times
  // at 1 the next placement gets the engine's own answer.
  await sandbox.fault({
    method: 'POST',
    path: `${V8_API}/Order/place-order`,
    status: 500,
    times: 1,
  });
  await placeOrderButton(payment).click();
  const alert = topAlert(page);
  await expect(alert).toContainText('Oh No!', { timeout: 15_000 });
  await alert.getByRole('button', { name: 'OK' }).click();
  await overlayGone(page);
  await expect(payment.getByTestId('paid-note')).toBeVisible();
  return payment;
}

/** One order, placed with one standing payment whose amount is the total shown. */
async function placedOncePaidOnce(request: APIRequestContext, total: number): Promise<void> {
  const { orders } = await engine(request);
  expect(orders).toHaveLength(1);
  expect(orders[0].paymentCount).toBe(1);
  expect(orders[0].paidAmount).toBe(total);
}

/**
 * From the cart page through step 1 and the redeem step to the payment step, its information
 * closed; loaded unless an alert of its own is expected over it.
 */
async function backThroughCheckout(page: Page, loaded = true): Promise<Locator> {
  await cartPage(page).getByRole('button', { name: 'CHECKOUT' }).click();
  const { redeem } = await reserveAndContinue(await loadedStep(page));
  // An expected alert is left open here for the test to read and close.
  if (!loaded) return continueToPayment(redeem);
  await redeem.getByRole('button', { name: 'CONTINUE TO PAYMENT' }).click();
  return closeInformation(page);
}

async function openCartPage(page: Page): Promise<Locator> {
  await page.goto('/tabs/shopping-cart');
  const cart = cartPage(page);
  // The total reads '...' until the cart has loaded; tapping earlier would act on a cart that is
  // not there yet.
  await expect(cart.getByTestId('cart-total')).not.toHaveText('...', { timeout: 15_000 });
  await overlayGone(page);
  return cart;
}

test.describe('V8 checkout pays once', () => {
  // A test may walk the whole checkout twice, with single waits of up to 15 seconds.
  test.describe.configure({ timeout: 90_000 });
  test.beforeEach(({ pageGuard }) => {
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
    pageGuard.allow(/status of 500 .*\/Order\/place-order/);
  });

  test('a failed placement, then a reload: the order is placed with the payment made', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await paidButNotPlaced(page, request, sandbox);
    const total = await shownTotal(payment);
    // The stored amount is in cents. Rounding is needed because 19.99 * 100 gives
    // 1998.9999999999998 in floating point.
    expect((await readKeyValue<{ payment?: { cents: number } }>(page, STEP_KEY))?.payment).toEqual(
      expect.objectContaining({ flow: 'v8', cents: Math.round(total * 100) }),
    );

    // A reload drops what the page held in memory, so the paid note seen next has to come from
    // what was kept outside it.
    await page.reload();
    const again = await closeInformation(page);
    await expect(again.getByTestId('paid-note')).toBeVisible();
    await again.getByTestId('paid-note').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('v8-paid-note.png') });
    await placeOrderButton(again).click();
    await confirmation(page);
    expect(await paymentCalls(sandbox)).toEqual(['POST /Checkout/payment/transaction']);
    await placedOncePaidOnce(request, total);
  });

  test('a failed placement, then pay in store and back to the card: placed without paying again', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await paidButNotPlaced(page, request, sandbox);
    const total = await shownTotal(payment);
    await payment.getByRole('radio', { name: /store/i }).first().click();
    await payment.getByTestId('saved-card').getByRole('radio').click();
    await placeOrderButton(payment).click();
    await confirmation(page);
    // PAYING also lists the in-store call, so this fails if passing through the store choice had
    // paid there.
    expect(await paymentCalls(sandbox)).toEqual(['POST /Checkout/payment/transaction']);
    await placedOncePaidOnce(request, total);
  });

  test('a failed placement, then leaving checkout and coming back: placed without paying again', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await paidButNotPlaced(page, request, sandbox);
    const total = await shownTotal(payment);
    await openCartPage(page);
    const again = await backThroughCheckout(page);
    await expect(again.getByTestId('paid-note')).toBeVisible();
    await placeOrderButton(again).click();
    await confirmation(page);
    expect(await paymentCalls(sandbox)).toEqual(['POST /Checkout/payment/transaction']);
    await placedOncePaidOnce(request, total);
  });

  test('a cart changed after paying asks to pay again for the new total, and the order matches it', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await paidButNotPlaced(page, request, sandbox);
    const paid = await shownTotal(payment);
    const cart = await openCartPage(page);
    const before = (await heldQuantity(request, BEN.id, 'K5044')) ?? 0;
    await tapLinePlus(cart.getByTestId('cart-line').filter({ hasText: /milk/i }).first());
    // Waits until the engine holds the larger quantity; going on sooner could check out with the
    // old total. A product not held counts as 0.
    await expect
      .poll(async () => (await heldQuantity(request, BEN.id, 'K5044')) ?? 0)
      .toBeGreaterThan(before);

    const again = await backThroughCheckout(page, false);
    const told = topAlert(page);
    await expect(told).toContainText('Payment Needed Again', { timeout: 15_000 });
    await expect(told).toContainText('The payment must be made again for the new total.');
    await page.screenshot({ path: test.info().outputPath('v8-pay-again.png') });
    await told.getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    await expect(again.getByTestId('paid-note')).toHaveCount(0);
    const total = await shownTotal(again);
    // Without a different total, the last check could not tell the new payment from the old one.
    expect(total).not.toBe(paid);

    await placeOrderButton(again).click();
    await confirmation(page);
    // Two transactions were sent, yet the engine must show a paymentCount of 1 with the new total:
    // the first payment no longer stands.
    expect(await paymentCalls(sandbox)).toEqual([
      'POST /Checkout/payment/transaction',
      'POST /Checkout/payment/transaction',
    ]);
    await placedOncePaidOnce(request, total);
  });

  test('a payment the engine already holds is told (409) and then used, never paid twice', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 409 .*\/Checkout\/payment\/transaction/);
    const payment = await paidButNotPlaced(page, request, sandbox);
    const total = await shownTotal(payment);
    // This device forgets the payment (another device paid, say): the engine still holds it.
    const step = await readKeyValue<Record<string, unknown>>(page, STEP_KEY);
    // The other fields of the step are kept, so checkout can resume at payment. The reload after
    // it makes the app start from the edited entry.
    await putInKeyValueStore(page, STEP_KEY, { ...step, payment: undefined });
    await page.reload();
    const again = await closeInformation(page);
    await expect(again.getByTestId('paid-note')).toHaveCount(0);

    await placeOrderButton(again).click();
    const told = topAlert(page);
    // The first tap tries to pay and is refused with 409. That brings the paid note back, and the
    // second tap can place the order.
    await expect(told).toContainText('has already been made for this checkout', {
      timeout: 15_000,
    });
    await page.screenshot({ path: test.info().outputPath('v8-already-paid.png') });
    await told.getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    await expect(again.getByTestId('paid-note')).toBeVisible();
    await placeOrderButton(again).click();
    await confirmation(page);
    // The journal is not compared here because the refused transaction is in it too; the engine's
    // payment count is the proof.
    await placedOncePaidOnce(request, total);
  });
});
