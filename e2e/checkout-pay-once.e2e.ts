/*
 * Drives the classic checkout to a payment that succeeds and a placement that fails, then checks
 * that the retry uses the payment already made. paidButNotPlaced sets up that state and clears the
 * gateway journal before paying, so paymentCalls later lists the first attempt and the retry
 * together. placedOncePaidOnce reads the gateway's own state, which shows what stands rather than
 * what was requested. The tests differ in what happens between failure and retry: a reload,
 * leaving, switching the option, a changed cart or a forgotten payment. The last test covers
 * reusable bags and needs no failure.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cartPage, heldQuantity, tapLinePlus } from './helpers/cart-page.flow';
import { CHECKOUT_PATH, overlayGone, readKeyValue, topAlert } from './helpers/checkout.flow';
import {
  confirmation,
  fromCartToPayment,
  gatewayState,
  loadedPaymentStep,
  placeOrderButton,
  toPaymentStep,
} from './helpers/checkout-pay.flow';
import { SandboxClient } from './helpers/sandbox-client';
import { ANA } from './helpers/shell.flow';
import { putInKeyValueStore } from './helpers/store.flow';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The value stored under this key has a payment field with the amount paid. The tests read it,
 * remove it, and expect it to be gone once the order is placed.
 */
const STEP_KEY = 'queryParamsCheckout';

/** The gateway calls that pay (not those that place), in the order they were made. */
async function paymentCalls(sandbox: SandboxClient): Promise<string[]> {
  // The pattern is anchored at the end and leaves out /checkout/order, so a retried placement adds
  // nothing to this list. The slice drops what stands before '/checkout' in the path, giving
  // entries such as 'POST /checkout/payment'.
  return (await sandbox.journal())
    .filter((e) => e.method !== 'GET')
    .filter((e) => /\/checkout\/(payment|payment\/process|card)$/.test(e.path))
    .map((e) => `${e.method} ${e.path.slice(CHECKOUT_PATH.length - '/checkout'.length)}`);
}

/** Pays with ana's saved card; the placement fails once (an injected 500), which is told. */
async function paidButNotPlaced(
  page: Page,
  request: APIRequestContext,
  sandbox: SandboxClient,
): Promise<Locator> {
  const payment = await toPaymentStep(page, request, ANA);
  // Calls made on the way to the payment step are dropped here. Callers must not clear the journal
  // again before paymentCalls, or the first payment would vanish from the list.
  await sandbox.clearJournal();
  // The fault is used up by one request, so the caller's next placement reaches the gateway.
  await sandbox.fault({ method: 'POST', path: `${CHECKOUT_PATH}/order`, status: 500, times: 1 });
  await placeOrderButton(payment).click();
  const alert = topAlert(page);
  await expect(alert).toContainText('Oh No!', { timeout: 15_000 });
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert must be gone before a caller taps the page again, as an overlay would catch the tap.
  await overlayGone(page);
  // The note is the sign that the payment outlived the failed placement, which the callers rely on
  // as their starting point.
  await expect(payment.getByTestId('paid-note')).toBeVisible();
  return payment;
}

/** One order placed, with the one payment that stands, for exactly its total. */
async function placedOncePaidOnce(request: APIRequestContext): Promise<void> {
  const { orders } = await gatewayState(request, ANA.id);
  // The length is checked first, so a missing order fails here and not as an error on reading
  // orders[0].
  expect(orders).toHaveLength(1);
  expect(orders[0].paymentCount).toBe(1);
  expect(orders[0].paidAmount).toBe(orders[0].total);
}

test.describe('Classic checkout pays once', () => {
  test.describe.configure({ timeout: 90_000 });
  test.beforeEach(({ pageGuard }) => {
    // The injected failure of the order call makes the page report a 500, which these tests
    // expect.
    pageGuard.allow(/status of 500 .*\/checkout\/order/);
  });

  test('a failed placement, then a reload: the order is placed with the payment made', async ({
    page,
    request,
    sandbox,
  }) => {
    await paidButNotPlaced(page, request, sandbox);
    const step = await readKeyValue<{ payment?: { amount: string } }>(page, STEP_KEY);
    // An amount such as $12.34 passes. This also rules out a missing amount, which would turn the
    // later note check into a search for an empty string that any text satisfies.
    expect(step?.payment?.amount).toMatch(/^\$\d+\.\d\d$/);

    // A reload empties the page's memory, so the note can come back only from what was kept
    // outside it.
    await page.reload();
    const again = await loadedPaymentStep(page);
    await expect(again.getByTestId('paid-note')).toContainText(step?.payment?.amount ?? '');
    await again.getByTestId('paid-note').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('classic-paid-note.png') });
    await placeOrderButton(again).click();
    await confirmation(page);

    // One pair of calls across both attempts: the card was paid with and recorded before the
    // failure, and the retry added neither.
    expect(await paymentCalls(sandbox)).toEqual(['POST /checkout/payment', 'PUT /checkout/card']);
    await placedOncePaidOnce(request);
    // The placed order ends the held payment.
    expect((await readKeyValue<{ payment?: unknown }>(page, STEP_KEY))?.payment).toBeUndefined();
  });

  test('a failed placement, then leaving checkout and coming back: placed without paying again', async ({
    page,
    request,
    sandbox,
  }) => {
    await paidButNotPlaced(page, request, sandbox);
    await page.goto('/tabs/shopping-cart');
    // The total reads '...' until it is known, so this waits for the cart to be loaded before
    // going on to checkout.
    await expect(cartPage(page).getByTestId('cart-total')).not.toHaveText('...');
    await overlayGone(page);

    const again = await fromCartToPayment(page);
    await expect(again.getByTestId('paid-note')).toBeVisible();
    await placeOrderButton(again).click();
    await confirmation(page);
    expect(await paymentCalls(sandbox)).toEqual(['POST /checkout/payment', 'PUT /checkout/card']);
    await placedOncePaidOnce(request);
  });

  test('a failed placement, then another payment option and back: placed without paying again', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await paidButNotPlaced(page, request, sandbox);
    // Choosing another option and returning must not discard the held payment, although the
    // selection itself changes twice.
    await payment.getByRole('radio', { name: 'PayAtStore' }).click();
    await payment.getByRole('radio', { name: /\*{12}1111/ }).click();
    await placeOrderButton(payment).click();
    await confirmation(page);
    expect(await paymentCalls(sandbox)).toEqual(['POST /checkout/payment', 'PUT /checkout/card']);
    await placedOncePaidOnce(request);
  });

  test('a cart changed after paying asks to pay again for the new total, and the order matches it', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await paidButNotPlaced(page, request, sandbox);
    const paid = (await payment.getByTestId('paid-note').textContent()) ?? '';

    await page.goto('/tabs/shopping-cart');
    const cart = cartPage(page);
    await expect(cart.getByTestId('cart-total')).not.toHaveText('...');
    await overlayGone(page);
    // The quantity is read before the tap so that the poll can tell when the gateway has the
    // change. A missing line counts as 0 on both sides of the comparison.
    const before = await heldQuantity(request, ANA.id, 'K5001');
    await tapLinePlus(cart.getByTestId('cart-line').first());
    await expect
      .poll(async () => (await heldQuantity(request, ANA.id, 'K5001')) ?? 0)
      .toBeGreaterThan(before ?? 0);

    // Checkout is entered only after the gateway holds the larger quantity; otherwise the total
    // could still match the payment and no alert would appear.
    const step = await fromCartToPayment(page);
    const told = topAlert(page);
    await expect(told).toContainText('Payment Needed Again', { timeout: 15_000 });
    await expect(told).toContainText('The payment must be made again for the new total.');
    await page.screenshot({ path: test.info().outputPath('classic-pay-again.png') });
    await told.getByRole('button', { name: 'OK' }).click();
    // With the old payment no longer counted, the note is absent and the next tap has to pay
    // again.
    await expect(step.getByTestId('paid-note')).toHaveCount(0);
    expect(paid).not.toBe('');

    await placeOrderButton(step).click();
    await confirmation(page);
    // The first pair belongs to the attempt that was not placed, the second to the new total. Two
    // payments are right here because the amount changed.
    expect(await paymentCalls(sandbox)).toEqual([
      'POST /checkout/payment',
      'PUT /checkout/card',
      'POST /checkout/payment',
      'PUT /checkout/card',
    ]);
    const { orders, checkouts } = await gatewayState(request, ANA.id);
    expect(orders).toHaveLength(1);
    expect(orders[0].paidAmount).toBe(orders[0].total);
    // No open checkout is left behind that could still hold the earlier payment.
    expect(checkouts).toEqual([]);
  });

  test('a payment the gateway already holds is told (409) and then used, never paid twice', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 409 .*\/checkout\/payment/);
    await paidButNotPlaced(page, request, sandbox);
    // This device forgets the payment (another device paid, say): the gateway still holds it.
    const step = await readKeyValue<Record<string, unknown>>(page, STEP_KEY);
    // Spreading the old value keeps the other stored fields, so the payment alone is forgotten.
    // The reload that follows makes the page start from this changed value.
    await putInKeyValueStore(page, STEP_KEY, { ...step, payment: undefined });
    await page.reload();
    const again = await loadedPaymentStep(page);
    await expect(again.getByTestId('paid-note')).toHaveCount(0);

    // This tap tries to pay and is refused with the 409. It places nothing; the page learns of the
    // payment, shows the note again, and the second tap places the order.
    await placeOrderButton(again).click();
    const told = topAlert(page);
    await expect(told).toContainText('has already been made for this checkout', {
      timeout: 15_000,
    });
    await page.screenshot({ path: test.info().outputPath('classic-already-paid.png') });
    await told.getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    await expect(again.getByTestId('paid-note')).toBeVisible();
    await placeOrderButton(again).click();
    await confirmation(page);
    // The refused attempt is a request too, so the proof comes from the gateway's state: one order
    // with a payment count of 1.
    await placedOncePaidOnce(request);
  });

  test('ticking the reusable bags keeps the chosen payment, and both are sent', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await toPaymentStep(page, request, ANA);
    const card = payment.getByRole('radio', { name: /\*{12}1111/ });
    await expect(card).toBeChecked();
    await payment.getByRole('checkbox', { name: 'ReusableBags' }).click();
    await expect(payment.getByRole('checkbox', { name: 'ReusableBags' })).toBeChecked();
    await expect(card).toBeChecked();
    await sandbox.clearJournal();
    await placeOrderButton(payment).click();
    await confirmation(page);
    // Destructuring takes the first matching payment request, and the cleared journal makes that
    // the one sent by this tap.
    const [sent] = (await sandbox.journal()).filter(
      (e) => e.method === 'POST' && e.path.endsWith(`${CHECKOUT_PATH}/payment`),
    );
    // The bags travel as a second entry in the same body, after the payment method, so the order
    // of the names matters here.
    expect((sent.body as { Name?: string }[]).map((m) => m.Name)).toEqual([
      'GlobalPayments',
      'ReusableBags',
    ]);
  });
});
