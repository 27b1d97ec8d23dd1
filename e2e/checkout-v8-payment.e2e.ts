/*
 * Exercises the payment step against a sandbox engine: the ways to pay, refusals and cancelled
 * cards, card removal, contact details, notes and promotion codes. A test brings the page to the
 * step through the shared helpers, acts, and then compares the engine calls found in the sandbox
 * journal with an expected list. Where setup calls would blur that list, the journal is cleared
 * just before the action. What the page shows is also checked against the orders the engine itself
 * reports.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { overlayGone } from './helpers/buy-again.flow';
import { topAlert } from './helpers/cart-page.flow';
import {
  closeInformation,
  confirmation,
  openCardPage,
  placeOrderButton,
  readyToPay,
  saveCard,
  toPaymentStep,
  typePhone,
  V8_API,
  V8_STORE,
} from './helpers/checkout-v8.flow';
import { JournalEntry, SandboxClient } from './helpers/sandbox-client';
import { BEN } from './helpers/shell.flow';

/**
 * What one entry to the step reads from the engine. Tests sort both sides before comparing, so the
 * order of arrival is free, but a missing or repeated read fails.
 */
const PAYMENT_READS = [
  'GET /checkout',
  'GET /shoppingcart/review',
  'GET /checkout/payment/cards',
  'GET /checkout/paymentMethods',
];
/**
 * Paths without a method, which engineCalls accepts as well. Letter case counts:
 * '/checkout/update' and '/Checkout/pay-instore' are matched as written.
 */
const PAYING = [
  '/Checkout/payment/transaction',
  '/Checkout/pay-instore',
  '/checkout/update',
  '/Order/place-order',
];

/** The engine calls of one run that pays by `payment`, writes the checkout and places it. */
function paidOnce(payment: string): string[] {
  // The order matters: the payment comes first, the checkout is written next, and the placement is
  // last.
  return [`POST ${payment}`, 'POST /checkout/update', 'POST /Order/place-order'];
}

/** Engine calls by method and path under the V8 engine. */
function engineCalls(entries: JournalEntry[], paths: string[]): string[] {
  // Keeps the journal's order and its repeats. An entry with a method must equal the whole call,
  // so 'GET /checkout' does not pick up 'GET /checkout/payment/cards'. A bare path must follow the
  // space after the method, so '/checkout/update' finds 'POST /checkout/update' but not a longer
  // path that merely ends the same way.
  return entries
    .filter((e) => e.path.startsWith(V8_API))
    .map((e) => `${e.method} ${e.path.slice(V8_API.length)}`)
    .filter((call) => paths.some((p) => call === p || call.endsWith(` ${p}`)));
}

interface EngineOrders {
  orders: { OrderReference: string; paymentCount: number; NotificationPhoneNumber: string }[];
  checkouts: { paymentCount: number }[];
}

/**
 * Reads the engine's own record for ben, which shows whether an order really exists, whatever the
 * page says.
 */
async function engine(request: APIRequestContext): Promise<EngineOrders> {
  const res = await request.get(`/__sandbox/v8-checkout?userId=${BEN.id}`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as EngineOrders;
}

/**
 * A saved card, the phone, two lines of notes and one add-on filled in on the payment step; the
 * next placement answers 500.
 */
async function notedPaymentFailingOnce(
  page: Page,
  request: APIRequestContext,
  sandbox: SandboxClient,
  addOn: string,
): Promise<Locator> {
  await saveCard(request);
  const { payment } = await toPaymentStep(page, request, sandbox);
  // A pickup order cannot be placed with an invalid phone number, so one is typed here.
  await typePhone(payment, '8065551234');
  await payment.getByTestId('notes').locator('textarea').fill('Ring twice\nthen wait');
  await payment.getByRole('checkbox', { name: addOn }).click();
  // Arms the failure in the sandbox. The check for 201 matters: if the request were not taken, the
  // placement would succeed and the callers would have no failure to recover from.
  const fail = await request.post('/__sandbox/v8-checkout/placement', {
    data: { outcome: 'error' },
  });
  expect(fail.status()).toBe(201);
  return payment;
}

test.describe('V8 payment step', () => {
  test.beforeEach(({ pageGuard }) => {
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
  });

  test('a saved card pays with its token, the phone goes with the update, the order is confirmed', async ({
    page,
    request,
    sandbox,
  }) => {
    // The token is kept to compare it with the CreditCardId sent when paying.
    const token = await saveCard(request);
    const { payment, range } = await toPaymentStep(page, request, sandbox);

    // One entry, one set of reads, all after the information was closed.
    const entered = await sandbox.journal();
    // The constant is copied first because sort changes an array in place, and the tests share
    // this one.
    expect(engineCalls(entered, PAYMENT_READS).sort()).toEqual([...PAYMENT_READS].sort());
    // The last two parts of the path may be any numbers, but one entry must read this
    // configuration exactly once.
    const configs = entered.filter((e) => /^\/v6\/store\/api\/Config\/103\/\d+\/\d+$/.test(e.path));
    expect(configs).toHaveLength(1);

    await expect(payment.getByTestId('saved-card')).toContainText('Card Number:');
    await expect(payment.getByTestId('saved-card').getByRole('radio')).toBeChecked();
    // This sentence belongs to the 'Paper bags' add-on and is put into the notes when the checkout
    // is written. The step itself must not show it.
    await expect(payment.getByText('Please pack my order in paper bags.')).toHaveCount(0);
    // Six digits are too few: the error appears and the order cannot be placed. The full ten
    // digits further down clear the error.
    await typePhone(payment, '806555');
    await expect(payment.getByTestId('phone-error')).toHaveText('Phone number is invalid');
    await expect(placeOrderButton(payment)).toBeDisabled();
    await typePhone(payment, '8065551234');
    await expect(payment.getByTestId('phone-error')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'V8 payment step', 'page-checkout-v8-payment');
    await sandbox.clearJournal();

    await placeOrderButton(payment).click();
    const confirmed = await confirmation(page);

    const entries = await sandbox.journal();
    expect(engineCalls(entries, PAYING)).toEqual(paidOnce('/Checkout/payment/transaction'));
    const paid = entries.find((e) => e.path.endsWith('/Checkout/payment/transaction'));
    // A saved card is paid by reference: ReuseCard is true and the token names the card. The test
    // for a new card expects ReuseCard to be false.
    expect(paid?.body).toMatchObject({ ReuseCard: true, CreditCardId: token, SaveCard: true });
    expect(paid?.query).toMatchObject({ storeId: V8_STORE.engineId });
    const update = entries.find((e) => e.path.endsWith('/checkout/update'));
    // The ten digits typed as 8065551234 are sent with dashes.
    expect(update?.body).toMatchObject({ NotificationPhone: '806-555-1234' });

    const { orders } = await engine(request);
    expect(orders).toHaveLength(1);
    expect(orders[0].paymentCount).toBe(1);
    await expect(confirmed.getByTestId('order-reference')).toHaveText(orders[0].OrderReference);
    // The time range was returned by the walk to this step, so the confirmation must show the slot
    // chosen there.
    await expect(confirmed.getByTestId('slot-info')).toContainText(range);
    await expect(confirmed.getByTestId('store-location')).toBeVisible();
  });

  test('a new card on the card page: Success places the order', async ({
    page,
    request,
    sandbox,
  }) => {
    // No card is saved first, so placing the order leads through the card page.
    const payment = await readyToPay(page, request, sandbox);
    await sandbox.clearJournal();
    const cardPage = await openCardPage(page, payment);
    await cardPage.getByRole('button', { name: 'Success' }).click();
    await confirmation(page);

    const entries = await sandbox.journal();
    expect(engineCalls(entries, PAYING)).toEqual(paidOnce('/Checkout/payment/transaction'));
    const paid = entries.find((e) => e.path.endsWith('/Checkout/payment/transaction'));
    expect(paid?.body).toMatchObject({ ReuseCard: false, SaveCard: true, IsMobile: true });
    expect((await engine(request)).orders).toHaveLength(1);
  });

  test('paying in store sends no transaction', async ({ page, request, sandbox }) => {
    const payment = await readyToPay(page, request, sandbox);
    await payment.getByRole('radio', { name: /store/i }).first().click();
    await sandbox.clearJournal();
    await placeOrderButton(payment).click();
    await confirmation(page);
    // The full list is compared, and PAYING includes the card transaction, so a stray transaction
    // would fail the test.
    expect(engineCalls(await sandbox.journal(), PAYING)).toEqual(paidOnce('/Checkout/pay-instore'));
  });

  test('a failed card page shows the text for its code; a cancelled one places nothing', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await readyToPay(page, request, sandbox);
    await sandbox.clearJournal();

    const failing = await openCardPage(page, payment);
    // The card page reports just a code. The app has to ask the engine for the matching text,
    // which the lookup below proves: one call, with the code as its single query parameter.
    await failing.getByLabel(/error code/i).selectOption('CardDeclined');
    await failing.getByRole('button', { name: 'Failure' }).click();
    const alert = topAlert(page);
    await expect(alert).toContainText('Your card was declined. Please use another card.', {
      timeout: 15_000,
    });
    const lookups = await sandbox.journal({ path: `${V8_API}/Checkout/payment/message` });
    expect(lookups).toHaveLength(1);
    expect(lookups[0].query).toEqual({ code: 'CardDeclined' });
    await alert.getByRole('button', { name: 'OK' }).click();
    // The page can take taps again once the closed alert's overlay is gone.
    await overlayGone(page);

    const cancelling = await openCardPage(page, payment);
    await cancelling.getByRole('button', { name: 'Cancel' }).click();
    // The button coming back to life shows that the cancelled attempt has ended and that the
    // shopper may try again.
    await expect(placeOrderButton(payment)).toBeEnabled({ timeout: 15_000 });
    await overlayGone(page);
    const calls = engineCalls(await sandbox.journal(), PAYING);
    // One transaction for each time the card page was opened, the failed and the cancelled one.
    // Neither went on to the update or the placement.
    expect(calls).toEqual([
      'POST /Checkout/payment/transaction',
      'POST /Checkout/payment/transaction',
    ]);
    expect((await engine(request)).orders).toHaveLength(0);
    await expect(page).toHaveURL(/\/checkoutV8\/checkout-payment$/);
  });

  test('a double tap pays once', async ({ page, request, sandbox }) => {
    await saveCard(request);
    const payment = await readyToPay(page, request, sandbox);
    await sandbox.clearJournal();
    // The second click follows at once, before the engine can have answered the first, so the app
    // itself has to ignore it.
    await placeOrderButton(payment).dblclick();
    await confirmation(page);
    expect(engineCalls(await sandbox.journal(), PAYING)).toEqual(
      paidOnce('/Checkout/payment/transaction'),
    );
  });

  test('a failed placement and a second tap pay once', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/Order\/place-order/);
    const payment = await notedPaymentFailingOnce(page, request, sandbox, 'Paper bags');
    await sandbox.clearJournal();

    await placeOrderButton(payment).click();
    const alert = topAlert(page);
    await expect(alert).toContainText('The order could not be placed. Please try again.', {
      timeout: 15_000,
    });
    await alert.getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    await placeOrderButton(payment).click();
    await confirmation(page);

    // The second tap writes the checkout and places again but sends no transaction, because the
    // payment of the first tap still stands.
    expect(engineCalls(await sandbox.journal(), PAYING)).toEqual([
      'POST /Checkout/payment/transaction',
      'POST /checkout/update',
      'POST /Order/place-order',
      'POST /checkout/update',
      'POST /Order/place-order',
    ]);
    const updates = (await sandbox.journal()).filter((e) => e.path.endsWith('/checkout/update'));
    for (const update of updates) {
      // Both updates must carry the same text: the shopper's lines, then the add-on's sentence,
      // each part ended by a line break. If the retry added to notes already extended, the
      // sentence would appear twice.
      expect(update.body).toMatchObject({
        Notes: 'Ring twice\nthen wait\nPlease pack my order in paper bags.\n',
      });
    }
    const { orders } = await engine(request);
    expect(orders).toHaveLength(1);
    expect(orders[0].paymentCount).toBe(1);
  });

  test('coming back shows the information again, reads once more and keeps the shopper notes', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/Order\/place-order/);
    const payment = await notedPaymentFailingOnce(page, request, sandbox, 'No substitutions');
    // The placement fails, so the checkout stays open with its notes and the add-on filled in,
    // which is the state the way back has to keep.
    await placeOrderButton(payment).click();
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);

    await payment.locator('ion-back-button').click();
    // Ionic keeps pages in the DOM and marks the hidden ones with ion-page-hidden, so the selector
    // has to leave those out.
    const redeem = page.locator('page-checkout-v8-redeem:not(.ion-page-hidden)');
    await expect(redeem).toBeVisible();
    await overlayGone(page);
    // Cleared between going back and entering again, so that the reads counted below belong to the
    // second entry alone.
    await sandbox.clearJournal();
    await redeem.getByRole('button', { name: 'CONTINUE TO PAYMENT' }).click();
    const again = await closeInformation(page);

    const entered = await sandbox.journal();
    expect(engineCalls(entered, PAYMENT_READS).sort()).toEqual([...PAYMENT_READS].sort());
    // The field holds just what the shopper typed. The add-on comes back as a ticked box, not as
    // its sentence in the text.
    await expect(again.getByTestId('notes').locator('textarea')).toHaveValue(
      'Ring twice\nthen wait',
    );
    await expect(again.getByRole('checkbox', { name: 'No substitutions' })).toBeChecked();
    await expect(again.getByRole('checkbox', { name: 'Paper bags' })).not.toBeChecked();
  });

  test('removing a card asks with its number; a refused removal says so', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/Checkout\/payment\/delete-card/);
    pageGuard.allow(/Deleting the card failed/);
    await saveCard(request);
    const { payment } = await toPaymentStep(page, request, sandbox);
    const card = payment.getByTestId('saved-card');
    // Refuses the first removal; the second one, further down, reaches the engine.
    await sandbox.fault({
      method: 'DELETE',
      path: `${V8_API}/Checkout/payment/delete-card`,
      status: 500,
      times: 1,
    });

    await card.getByRole('button', { name: /Delete card/ }).click();
    const question = topAlert(page);
    await expect(question).toContainText('Detele Credit Card?');
    await expect(question).toContainText('************1111');
    await question.getByRole('button', { name: 'YES' }).click();
    const refused = topAlert(page);
    await expect(refused).toContainText('The card could not be deleted. Please try again.');
    await refused.getByRole('button', { name: 'OK' }).click();
    // A refused removal must leave the card in the list.
    await expect(card).toHaveCount(1);

    await sandbox.clearJournal();
    await card.getByRole('button', { name: /Delete card/ }).click();
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    await expect(card).toHaveCount(0);
    await overlayGone(page);
    // A removal that is taken loads the step's data once more, with the same four reads as an
    // entry.
    expect(engineCalls(await sandbox.journal(), PAYMENT_READS).sort()).toEqual(
      [...PAYMENT_READS].sort(),
    );
    // No card left: nothing is chosen, so PLACE ORDER waits for a choice.
    await expect(placeOrderButton(payment)).toBeDisabled();
  });

  test('a delivery order pays with the delivery address and sends its instructions, no phone', async ({
    page,
    request,
    sandbox,
  }) => {
    await saveCard(request);
    const { payment } = await toPaymentStep(page, request, sandbox, 'Delivery');
    await expect(payment.getByTestId('pickup-phone')).toHaveCount(0);
    // A saved card is chosen at once, and a delivery order needs nothing more.
    await expect(placeOrderButton(payment)).toBeEnabled();
    await payment.getByTestId('instructions').locator('textarea').fill('Leave at the side door');
    await sandbox.clearJournal();
    await placeOrderButton(payment).click();
    const confirmed = await confirmation(page);
    await expect(confirmed.getByTestId('delivery-location')).toBeVisible();

    const entries = await sandbox.journal();
    const update = entries.find((e) => e.path.endsWith('/checkout/update'));
    // The comparison is exact, so a phone number in the body would fail it. Empty notes are still
    // sent, as an empty string.
    expect(update?.body).toEqual({ Notes: '', DeliveryInstructions: 'Leave at the side door' });
    const paid = entries.find((e) => e.path.endsWith('/Checkout/payment/transaction'));
    const { addresses } = (await (
      await request.get(`/__sandbox/v8-checkout?userId=${BEN.id}`)
    ).json()) as { addresses: { Id: string }[] };
    // The billing address sent with the payment must be one of those the engine holds for ben.
    expect(addresses.map((a) => a.Id)).toContain(
      (paid?.body as { BillingAddressId: string }).BillingAddressId,
    );
  });

  test('notes are saved as typed; a promotion code is refused, applied and removed', async ({
    page,
    request,
    sandbox,
  }) => {
    const { payment } = await toPaymentStep(page, request, sandbox);
    const save = payment.getByRole('button', { name: 'Save' });
    // With no notes typed there is nothing to save.
    await expect(save).toBeDisabled();
    await payment.getByTestId('notes').locator('textarea').fill('Call me\non arrival');
    await sandbox.clearJournal();
    await save.click();
    await overlayGone(page);
    // Takes the first update after the clearing. Waiting for the overlay to go beforehand gives
    // the call time to reach the journal.
    const [saved] = await sandbox.journal({ path: `${V8_API}/checkout/update` });
    expect(saved.body).toMatchObject({ Notes: 'Call me\non arrival' });

    // Ionic may put a copy of a focused input beside the real one, with the class cloned-input.
    // Leaving it out keeps the locator to a single element.
    const field = payment.getByTestId('promo-code').locator('input:not(.cloned-input)');
    const apply = payment.getByRole('button', { name: 'Apply' });
    await expect(apply).toBeDisabled();
    await field.fill('NOPE');
    await apply.click();
    await expect(payment.getByText('This promotion code is not valid.')).toBeVisible();
    // One more key changes the refused code, so the message about the old one has to go.
    await field.press('A');
    await expect(payment.getByText('This promotion code is not valid.')).toHaveCount(0);

    await field.fill('SAVE5');
    // Leaves the refused 'NOPE' attempt out of the calls compared below.
    await sandbox.clearJournal();
    await apply.click();
    const remove = payment.getByRole('button', { name: 'Remove' });
    await expect(remove).toBeVisible();
    // An applied code is locked; it has to be removed before another can be typed.
    await expect(field).toHaveAttribute('readonly', '');
    await overlayGone(page);
    const journal = await sandbox.journal();
    // The cart is reviewed after the code is added, in that order, since a review read earlier
    // could not include the code.
    expect(engineCalls(journal, ['/Checkout/promoCode/add', '/shoppingcart/review'])).toEqual([
      'POST /Checkout/promoCode/add',
      'GET /shoppingcart/review',
    ]);

    await remove.click();
    await expect(apply).toBeVisible();
    await expect(field).toHaveValue('');
    const [removed] = await sandbox.journal({ path: `${V8_API}/Checkout/promoCode/delete` });
    // Removing sends the code and the store in the query; the field on the page is empty by then.
    expect(removed.query).toMatchObject({ promoCode: 'SAVE5', storeId: V8_STORE.engineId });
  });
});
