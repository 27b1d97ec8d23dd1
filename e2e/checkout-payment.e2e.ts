/*
 * Walks the classic payment step from the cart to the confirmation and compares what the shopper
 * sees with the calls the gateway journal recorded. Most tests clear the journal once the step is
 * ready, so payingCalls gives the exact sequence that one tap on the order button sets off. The
 * expected sequence depends on the way of paying: a saved card is followed by a card update, a
 * hosted page by a process call, and another method by neither. The remaining tests cover
 * refusals, a closed window, a double tap and a card that cannot be used.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { callsTo, CHECKOUT_PATH, overlayGone, topAlert } from './helpers/checkout.flow';
import {
  answerHostedPage,
  confirmation,
  PAY_GATEWAY_PATH,
  placeOrderButton,
  placeOrderOnHostedPage,
  toPaymentStep,
} from './helpers/checkout-pay.flow';
import { ANA } from './helpers/shell.flow';

test.use({ viewport: { width: 390, height: 844 } });

/** The gateway calls that pay and place, in the order they were made. */
function payingCalls(entries: { method: string; path: string }[]): string[] {
  // Unlike a plain journal listing, this skips reads and side calls such as the time slot reset or
  // the delivery instructions, so a test can compare the whole array and catch an extra or
  // misplaced payment call.
  return entries
    .filter((e) => e.method !== 'GET')
    .filter((e) => /\/checkout\/(payment|payment\/process|card|order)$/.test(e.path))
    .map((e) => `${e.method} ${e.path.slice(CHECKOUT_PATH.length - '/checkout'.length)}`);
}

/** The placed order's number, read from the gateway's answer. */
function placedOrderId(page: Page): Promise<string> {
  // The wait begins when this is called and sees later responses only, so call it before the tap
  // that places the order and await the result afterwards.
  return page
    .waitForResponse(
      (r) =>
        r.request().method() === 'POST' &&
        new URL(r.url()).pathname.endsWith(`${CHECKOUT_PATH}/order`),
      { timeout: 20_000 },
    )
    .then(async (r) => {
      const body = (await r.json()) as { OrderResults?: { OrderID?: unknown } };
      // The ID may arrive as a number or a string, so it is turned into text for comparing with
      // the screen. An answer without one gives an empty string.
      return String(body.OrderResults?.OrderID ?? '');
    });
}

test.describe('Classic checkout payment', () => {
  // Each journey walks the whole checkout from the cart first.
  test.describe.configure({ timeout: 60_000 });

  test('pays with the saved card, places the order and confirms it with its number, slot and place', async ({
    page,
    request,
    sandbox,
  }) => {
    // The journal is cleared through a callback during the walk, not after it, so that the reads
    // made while the payment step opens are still there to be counted below.
    const payment = await toPaymentStep(page, request, ANA, 'Pickup', () => sandbox.clearJournal());
    const card = payment.getByRole('radio', { name: /\*{12}1111/ });
    await expect(card).toBeChecked();
    const reads = (await sandbox.journal({ method: 'GET' })).map((e) => e.path);
    // The empty entry stands for the checkout path itself. Paths are compared whole, so a read of
    // /checkout/card does not count towards it.
    for (const read of [
      '',
      '/store/payments',
      '/comment',
      '/promo',
      '/card',
      '/messageresources',
    ]) {
      expect(
        reads.filter((path) => path === `${CHECKOUT_PATH}${read}`),
        `GET ${read}`,
      ).toHaveLength(1);
    }
    // A pickup order has no use for delivery instructions, so they must not be requested.
    expect(reads.filter((path) => path.endsWith('/GetDeliveryInstruction'))).toEqual([]);
    await expectNoSeriousViolations(page, 'classic payment step', 'page-checkout-payment');
    await sandbox.clearJournal();

    // The promise is started before the tap and awaited further down; started after the tap, it
    // could miss the answer and time out.
    const orderId = placedOrderId(page);
    await placeOrderButton(payment).click();
    const confirmed = await confirmation(page);

    expect(payingCalls(await sandbox.journal())).toEqual([
      'POST /checkout/payment',
      'PUT /checkout/card',
      'POST /checkout/order',
    ]);
    const [put] = callsTo(await sandbox.journal(), 'PUT', '/checkout/card');
    // The card update names the card in its query, with the number masked down to its last four
    // digits.
    expect(put.query).toMatchObject({
      maskedCardNumber: '************1111',
      paymentProviderId: '11',
    });
    // The card is already saved, so the question about keeping it must not come up.
    await expect(page.getByText('Manage Credit Cards')).toHaveCount(0);

    await expect(confirmed.getByTestId('order-number')).toHaveText(await orderId);
    await expect(confirmed.getByRole('heading', { name: 'Pickup Information' })).toBeVisible();
    await expect(confirmed.getByTestId('slot-info')).toContainText(
      /Pickup Date: \w{3} \d{1,2}, \d{4}/,
    );
    await expect(confirmed.getByTestId('slot-info')).toContainText(
      /Pickup Time: \d\d:\d\d [AP]M - \d\d:\d\d [AP]M/,
    );
    await expect(confirmed.getByRole('heading', { name: 'Your Pickup Location' })).toBeVisible();
    await expect(confirmed.getByTestId('location')).toContainText(/\S+, [A-Z]{2} \d{5}/);
    // The reset may reach the gateway after the confirmation is on screen, so the journal is
    // polled instead of read once.
    await expect
      .poll(
        async () => callsTo(await sandbox.journal(), 'POST', '/checkout/reset-time-slot').length,
      )
      .toBe(1);

    await expectNoSeriousViolations(page, 'classic confirmation', 'page-checkout-confirmed');
    await confirmed.locator('ion-footer').getByRole('button', { name: 'CLOSE' }).click();
    await expect(page).toHaveURL(/\/tabs\/home/);
  });

  test('a delivery order saves its instructions, pays with another method and confirms the delivery address', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await toPaymentStep(page, request, ANA, 'Delivery');
    await expect(payment.getByRole('heading', { name: /Pikup/ })).toHaveCount(0);
    // The quotes and the ampersand are there on purpose: the saved body must equal this text
    // exactly, so any escaping on the way would show.
    await payment
      .getByRole('textbox', { name: 'Delivery Instructions' })
      .fill('Gate "B" & leave at the door');
    await payment.getByRole('radio', { name: 'PayOnDelivery' }).click();
    await sandbox.clearJournal();

    await placeOrderButton(payment).click();
    const confirmed = await confirmation(page);
    const entries = await sandbox.journal();
    const [saved] = callsTo(entries, 'POST', '/checkout/SetDeliveryInstruction');
    expect(saved.body).toBe('Gate "B" & leave at the door');
    // Paying on delivery involves no card, so no card update stands between the payment and the
    // order.
    expect(payingCalls(entries)).toEqual(['POST /checkout/payment', 'POST /checkout/order']);
    const [sent] = callsTo(entries, 'POST', '/checkout/payment');
    expect((sent.body as { Name?: string }[]).map((m) => m.Name)).toEqual(['PayOnDelivery']);
    await expect(page.getByText('Manage Credit Cards')).toHaveCount(0);

    await expect(confirmed.getByRole('heading', { name: 'Delivery Information' })).toBeVisible();
    await expect(confirmed.getByTestId('slot-info')).toContainText('Delivery Date:');
    await expect(confirmed.getByRole('heading', { name: 'Your Delivery Location' })).toBeVisible();
    await expect(confirmed.getByTestId('location')).toContainText(/\S+, [A-Z]{2} \d{5}/);
  });

  test('pays on the hosted pages, posts their return back after the callback page and keeps the card', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await toPaymentStep(page, request, ANA);
    // This picks the payment method itself and not the saved card, which is what leads to the
    // hosted page.
    await payment.getByRole('radio', { name: 'GlobalPayments' }).click();
    await sandbox.clearJournal();

    const hosted = await placeOrderOnHostedPage(page, payment);
    const closePages: string[] = [];
    // The listener is attached before the page is answered, because the window passes through the
    // callback page and closes by itself soon after.
    hosted.on('framenavigated', (frame) => {
      if (frame.url().includes('/paymentgatewayclose.html')) closePages.push(frame.url());
    });
    await answerHostedPage(hosted, 'Pay');
    await hosted.waitForEvent('close', { timeout: 15_000 });

    const question = topAlert(page);
    // A card entered on the hosted page is new to the shop, so the shopper is asked about keeping
    // it before the confirmation.
    await expect(question).toContainText('Manage Credit Cards', { timeout: 15_000 });
    await expect(question).toContainText('Would you like to use this card for future orders?');
    await question.getByRole('button', { name: 'YES' }).click();
    const confirmed = await confirmation(page);

    const entries = await sandbox.journal();
    // The process call must come before the order, and the card is kept after it because that call
    // needs the order's number.
    expect(payingCalls(entries)).toEqual([
      'POST /checkout/payment',
      'POST /checkout/payment/process',
      'POST /checkout/order',
      'POST /checkout/card',
    ]);
    const origin = new URL(page.url()).origin;
    const [back] = callsTo(entries, 'POST', '/checkout/payment/process');
    expect(closePages).toHaveLength(1);
    // The query is cut from the raw address, after the first question mark, and not parsed, so its
    // escapes stay as they were.
    const returnQuery = closePages[0].slice(closePages[0].indexOf('?') + 1);
    // At least one escaped &, = or % must be present. Without one, decoding the query by mistake
    // would leave it unchanged and the next check would prove nothing.
    expect(returnQuery).toMatch(/%26|%3D|%25/);
    // The posted body joins the middle page's address and the untouched query with an ampersand
    // where a question mark would normally stand.
    expect(back.body).toBe(`${origin}${PAY_GATEWAY_PATH}/paymentgatewaymiddle.html&${returnQuery}`);
    const [sent] = callsTo(entries, 'POST', '/checkout/payment');
    expect((sent.body as { Name?: string }[]).map((m) => m.Name)).toEqual(['GlobalPayments']);
    const [kept] = callsTo(entries, 'POST', '/checkout/card');
    expect(kept.query).toMatchObject({ isPrimary: 'true' });
    const number = (await confirmed.getByTestId('order-number').textContent())?.trim();
    // The kept card must refer to the very order shown on the confirmation.
    expect(kept.query['orderId']).toBe(number);
  });

  // Both answers take the same path and differ in the message. The as const keeps each choice a
  // literal, paired with its own pattern.
  for (const [choice, said] of [
    ['Decline', /declined/i],
    ['Cancel', /not completed/i],
  ] as const) {
    test(`a hosted payment the shopper answers with ${choice} places no order and says so`, async ({
      page,
      request,
      sandbox,
      pageGuard,
    }) => {
      pageGuard.allow(/status of 400 .*\/checkout\/payment\/process/);
      const payment = await toPaymentStep(page, request, ANA);
      await payment.getByRole('radio', { name: 'GlobalPayments' }).click();
      await sandbox.clearJournal();

      const hosted = await placeOrderOnHostedPage(page, payment);
      await answerHostedPage(hosted, choice);
      await hosted.waitForEvent('close', { timeout: 15_000 });

      const alert = topAlert(page);
      await expect(alert).toContainText('Oh No!', { timeout: 15_000 });
      await expect(alert).toContainText(said);
      await alert.getByRole('button', { name: 'OK' }).click();
      await overlayGone(page);
      const entries = await sandbox.journal();
      expect(callsTo(entries, 'POST', '/checkout/order')).toEqual([]);
      // The hosted page's answer is still passed on once, and the refusal of that call is what
      // stops the order.
      expect(callsTo(entries, 'POST', '/checkout/payment/process')).toHaveLength(1);
      // The button must come back so that the shopper can try again or pay another way.
      await expect(placeOrderButton(payment)).toBeEnabled();
    });
  }

  test('closing the hosted pages places no order and says nothing', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await toPaymentStep(page, request, ANA);
    await payment.getByRole('radio', { name: 'GlobalPayments' }).click();
    await sandbox.clearJournal();

    const hosted = await placeOrderOnHostedPage(page, payment);
    // The window is closed without an answer, so there is nothing to process: the list below ends
    // at the first payment call.
    await hosted.close();
    await expect(placeOrderButton(payment)).toBeEnabled({ timeout: 10_000 });
    await overlayGone(page);
    // Closing the window is the shopper's own choice and not an error, so no alert may appear.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const entries = await sandbox.journal();
    expect(payingCalls(entries)).toEqual(['POST /checkout/payment']);
  });

  test('a double tap on PLACE ORDER pays once and places one order', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await toPaymentStep(page, request, ANA);
    // Holding the payment's answer back for 1.5 seconds keeps the first tap's work open while the
    // second tap lands and the disabled button is checked. With a quick answer the overlap might
    // never happen.
    await sandbox.fault({
      method: 'POST',
      path: `${CHECKOUT_PATH}/payment`,
      delay: 1500,
      times: 1,
    });
    await sandbox.clearJournal();

    await placeOrderButton(payment).dblclick();
    await expect(placeOrderButton(payment)).toBeDisabled();
    await confirmation(page);
    expect(payingCalls(await sandbox.journal())).toEqual([
      'POST /checkout/payment',
      'PUT /checkout/card',
      'POST /checkout/order',
    ]);
  });

  test('a refusal with code 7 is a Checkout Warning!, and the retry places the order without paying again', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 400 .*\/checkout\/order/);
    const payment = await toPaymentStep(page, request, ANA);
    // The body's code 7 goes with the warning title, where the other refusals in these tests show
    // 'Oh No!'.
    await sandbox.fault({
      method: 'POST',
      path: `${CHECKOUT_PATH}/order`,
      status: 400,
      body: { Message: 'Your time slot <b>is full</b>.', InternalCode: 7 },
      times: 1,
    });
    await sandbox.clearJournal();

    await placeOrderButton(payment).click();
    const warning = topAlert(page);
    await expect(warning).toContainText('Checkout Warning!');
    // The tags are expected as visible characters. Had the message been rendered as markup, the
    // text would no longer contain <b>.
    await expect(warning).toContainText('Your time slot <b>is full</b>.');
    await warning.getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);

    await placeOrderButton(payment).click();
    await confirmation(page);
    // The payment and card calls appear once and the order call twice: the refused placement, then
    // the retry that relies on the standing payment.
    expect(payingCalls(await sandbox.journal())).toEqual([
      'POST /checkout/payment',
      'PUT /checkout/card',
      'POST /checkout/order',
      'POST /checkout/order',
    ]);
  });

  test('a saved card of no listed method is told and sends nothing', async ({
    page,
    request,
    sandbox,
  }) => {
    const payment = await toPaymentStep(page, request, ANA);
    await payment.getByRole('radio', { name: /\*{12}0005/ }).click();
    await sandbox.clearJournal();

    await placeOrderButton(payment).click();
    const alert = topAlert(page);
    await expect(alert).toContainText('This saved card cannot be used for this order.');
    // The card is turned down on the device, before any payment call, so the list is empty and not
    // just short of an order.
    expect(payingCalls(await sandbox.journal())).toEqual([]);
  });
});
