/*
 * Walks the classic checkout through its type, address, time, redeem and payment steps, either to
 * a confirmation or to a point where the connection or the gateway fails. Flow helpers bring a
 * test to the step it is about; the test then goes offline or sets a fault, acts, and checks what
 * the shopper is told. A failure before that point would spoil the way there, so the order of
 * these calls matters. `readableAlert` and `closeAlert` both accept a screen without an alert,
 * which is why tests that require one, or a note on the page, assert that separately.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ANA_FAR_CONTACT,
  markDeliveryContact,
  openCheckoutFromCart,
  overlayGone,
  seedReservation,
  signedInWithCart,
  topAlert,
  typePage,
  CHECKOUT_PATH,
} from './helpers/checkout.flow';
import { FaultSpec } from './helpers/sandbox-client';
import {
  addressPage,
  continueAs,
  dayButtons,
  redeemPage,
  reserveFirstOpenSlot,
  slotRows,
  timePage,
  toRedeemStep,
} from './helpers/checkout-time.flow';
import {
  answerHostedPage,
  confirmation,
  paymentPage,
  placeOrderButton,
  placeOrderOnHostedPage,
  toPaymentStep,
} from './helpers/checkout-pay.flow';
import { ANA } from './helpers/shell.flow';

/**
 * A directory for the pictures. Left empty, it also skips the waiting and scrolling that serve
 * only the pictures.
 */
const SHOTS = process.env['WALK_SHOTS'] ?? '';
/** Texts a script error or an unread record would put on screen. */
const SCRIPT_TEXT =
  /undefined|NaN|\bnull\b|\[object Object\]|is not a function|Unexpected token|Cannot (read|create|set) propert|TypeError/;

/**
 * The browser's own console line for a 4xx or 5xx answer. Script errors have other texts and are
 * not covered by it.
 */
const REFUSED = /Failed to load resource: the server responded with a status of (4\d\d|5\d\d)/;

/** Opens and closes step 1's leave question, so the dialog code is in hand before going offline. */
async function loadDialogCode(page: Page): Promise<void> {
  await typePage(page).getByRole('button', { name: 'Back' }).click();
  const alert = topAlert(page);
  // NO answers the leave question by staying, so the caller is still on step 1 afterwards.
  await alert.getByRole('button', { name: 'NO' }).click();
  // The offline tests count the alerts on screen, so this one has to be gone before they begin.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** An alert on screen, if any, says something a shopper can read. */
async function readableAlert(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert');
  // `count` looks once and does not wait: a caller has to give the alert time to appear, and no
  // alert is an accepted result.
  if (!(await alerts.count())) return;
  const text = (await alerts.last().innerText()).trim();
  // More than ten characters are asked for, so an empty alert or a bare word such as `Error` does
  // not pass as an explanation.
  expect(text.length, 'alert text').toBeGreaterThan(10);
  expect(text).not.toMatch(SCRIPT_TEXT);
  // These are the texts Angular's HTTP client puts in its errors; seeing them means the raw error
  // reached the shopper.
  expect(text).not.toMatch(/Unknown Error|Http failure/i);
}

/** Closes the alert on top with its first button, if one is open. */
async function closeAlert(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert');
  if (!(await alerts.count())) return;
  await alerts.last().getByRole('button').first().click();
  // One alert is closed and none may be left, so two stacked alerts for the same failure fail
  // here.
  await expect(alerts).toHaveCount(0);
}

/** Two pears, sold by the unit, so they can be paid with points. */
const PEARS = { ProductVariantId: 'K5003', Quantity: 2 };

/** A full-page picture of the screen when pictures are asked for. */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Waits for animations twice: first for the page to arrive, then again after the overlays have
  // gone, as their leaving can set off new movement. The short pause between gives late overlays a
  // chance to show up.
  await settled(page);
  await page.waitForTimeout(250);
  await overlayGone(page);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/** A picture of the end of a long page, scrolled to its bottom. */
async function shotEnd(page: Page, area: Locator, name: string): Promise<void> {
  if (!SHOTS) return;
  // The content scrolls inside `ion-content`, which a full-page picture does not unroll, so the
  // lower part needs a picture of its own. A duration of 0 jumps to the end without an animation.
  await area
    .locator('ion-content')
    .evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await shot(page, name);
}

/** Waits until page transitions and overlays have ended their animations. */
async function settled(page: Page): Promise<void> {
  // Asks the page again and again until nothing that can end is still running. A page transition
  // has a finite end time and is waited for; a spinner that repeats for ever has the end time
  // `Infinity` and is skipped, since waiting for it would never finish.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** No text a script error or an unread field would leave on the visible page. */
async function noScriptText(area: Locator): Promise<void> {
  // `innerText` gives the text as rendered, and the locator has to match exactly one element, so
  // callers pass a single page or alert.
  expect(await area.innerText()).not.toMatch(SCRIPT_TEXT);
}

test.describe('classic checkout journeys', () => {
  // Each walk goes through a whole checkout: more steps than a single test's time allows.
  test.describe.configure({ timeout: 90_000 });
  test('delivery outside the ZIP codes, the modal, another address, a delivery slot, redeem and the saved card', async ({
    page,
    request,
  }) => {
    // The far address is made the delivery contact before signing in, so the app meets it from the
    // first time it loads the shopper.
    await markDeliveryContact(request, ANA, ANA_FAR_CONTACT);
    // The pears can be paid with points, which gives the redeem step further down something to
    // work with.
    await signedInWithCart(page, request, ANA, undefined, [
      { ProductVariantId: 'K5001', Quantity: 2 },
      PEARS,
    ]);
    await shot(page, '01-cart');

    const step = await openCheckoutFromCart(page);
    await shot(page, '02-type');
    await noScriptText(step);
    await step.getByRole('radio', { name: 'Delivery' }).click();
    await overlayGone(page);
    await expect(
      step.getByText('The current selected store does not deliver to your area.'),
    ).toBeVisible();
    await shot(page, '03-type-delivery-far');

    // With an address the store does not serve, CONTINUE opens a modal with ways out instead of
    // the time step.
    await step.locator('ion-footer').getByRole('button', { name: 'CONTINUE' }).click();
    const modal = page.locator('ion-modal delivery-selected-modal');
    await expect(modal.getByText('does not deliver to your area.')).toBeVisible();
    await shot(page, '04-modal');
    await modal.getByRole('radio', { name: /Change your delivery address/ }).click();
    await shot(page, '05-modal-chosen');
    await modal.getByRole('button', { name: 'CONFIRM CHANGE' }).click();

    // Confirming the change leads to the address page, and choosing an address there leads back to
    // step 1.
    const chooser = addressPage(page);
    await expect(chooser.getByRole('radio', { name: /70508/ })).toBeVisible();
    await overlayGone(page);
    await shot(page, '06-address');
    await noScriptText(chooser);
    await chooser.getByRole('radio', { name: /70508/ }).click();

    await expect(typePage(page).getByText('Select Pickup or Delivery')).toBeVisible();
    await overlayGone(page);
    // Delivery is chosen once more, now with an address inside the store's area, so the notice
    // from before should no longer stand in the way.
    await typePage(page).getByRole('radio', { name: 'Delivery' }).click();
    await overlayGone(page);
    await shot(page, '07-type-delivery-ok');

    const time = await continueAs(page, 'Delivery');
    await shot(page, '08-time-delivery');
    await noScriptText(time);
    // The second and third day are opened for their pictures only.
    await dayButtons(time).nth(1).click();
    await shot(page, '09-time-day2-notes');
    await dayButtons(time).nth(2).click();
    await shot(page, '10-time-day3-full');
    // Back to the first day, because the slot is reserved on whichever day is showing and the
    // third is pictured as full.
    await dayButtons(time).nth(0).click();
    await reserveFirstOpenSlot(page, time);
    await shot(page, '11-time-reserved');

    await time
      .locator('ion-footer')
      .getByRole('button', { name: 'CONTINUE WITH DELIVERY' })
      .click();
    const redeem = redeemPage(page);
    await expect(redeem.getByTestId('points-band')).toBeVisible();
    await overlayGone(page);
    await shot(page, '12-redeem');
    await noScriptText(redeem);
    const redeemButton = redeem.getByRole('button', { name: 'Redeem' }).first();
    // `isEnabled` reads the button as it is now. If it cannot be pressed the walk goes on to
    // payment without redeeming.
    if (await redeemButton.isEnabled()) {
      await redeemButton.click();
      await expect(redeem.getByText('Rewards Redeemed')).toBeVisible();
      await page.waitForTimeout(800);
      await shot(page, '13-redeem-raised');
    }

    await redeem.getByRole('button', { name: 'CONTINUE TO PAYMENT' }).click();
    // The summary lies over the payment step and has to be confirmed before that step is pictured
    // or used.
    const summary = topAlert(page);
    await expect(summary.getByRole('heading', { name: 'Order Summary Information' })).toBeVisible({
      timeout: 12_000,
    });
    await shot(page, '14-summary');
    await summary.getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    const payment = paymentPage(page);
    await shot(page, '15-payment');
    await shotEnd(page, payment, '15-payment-end');
    await noScriptText(payment);

    await placeOrderButton(payment).click();
    const confirmed = await confirmation(page);
    await shot(page, '16-confirmed');
    await noScriptText(confirmed);
  });

  test('pickup on the hosted pages: declined, cancelled, then paid', async ({
    page,
    request,
    pageGuard,
  }) => {
    // Allows the 400 answers that this walk may bring about, and no other status.
    pageGuard.allow(/status of 400/);
    const payment = await toPaymentStep(page, request, ANA);
    await payment.getByRole('radio', { name: 'GlobalPayments' }).click();
    await shot(page, '20-payment-hosted-chosen');

    // Neither answer places an order, and the loop uses the same payment step both times, so it
    // must let the shopper try again without starting over.
    for (const choice of ['Decline', 'Cancel'] as const) {
      const hosted = await placeOrderOnHostedPage(page, payment);
      await shot(hosted, `21-hosted-${choice.toLowerCase()}`);
      await answerHostedPage(hosted, choice);
      // The hosted page may have closed before this line starts to listen; the wait then runs out
      // after 15 seconds, and that is accepted here.
      await hosted.waitForEvent('close', { timeout: 15_000 }).catch(() => undefined);
      await page.waitForTimeout(1500);
      await shot(page, `22-after-${choice.toLowerCase()}`);
      const alert = page.locator('ion-alert');
      // An alert is not required after either answer, but one that appears must be readable and
      // must be closed before the next attempt.
      if (await alert.count()) {
        await noScriptText(alert.last());
        await alert.last().getByRole('button').first().click();
        await expect(alert).toHaveCount(0);
      }
      await overlayGone(page);
    }

    const hosted = await placeOrderOnHostedPage(page, payment);
    await answerHostedPage(hosted, 'Pay');
    // After a payment the close is part of the check: this time a wait that runs out fails the
    // test.
    await hosted.waitForEvent('close', { timeout: 15_000 });
    const keep = topAlert(page);
    await expect(keep.getByRole('heading', { name: 'Manage Credit Cards' })).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, '23-keep-card');
    // The question about keeping the card comes before the confirmation and has to be answered
    // first.
    await keep.getByRole('button', { name: 'NO' }).click();
    const confirmed = await confirmation(page);
    await shot(page, '24-confirmed-hosted');
    await noScriptText(confirmed);
  });

  test('reserve a timeslot from the cart banner', async ({ page, request }) => {
    // The reservation is made in a callback, so the helper can run it as part of its own
    // preparation, ahead of the cart being pictured.
    await signedInWithCart(page, request, ANA, async () => {
      await seedReservation(request, ANA, { dayIndex: 2, slotIndex: 1 });
    });
    await shot(page, '30-cart-banner');
    await page.getByTestId('cart-reservation').click();
    const step = typePage(page);
    await expect(step.getByTestId('reserve-timeslot-header')).toBeVisible();
    await overlayGone(page);
    await shot(page, '31-type-reserve');
    await step
      .locator('ion-footer')
      .getByRole('button', { name: /RESERVE/ })
      .click();
    const time = timePage(page);
    await expect(time.getByTestId('reserve-timeslot-header')).toBeVisible();
    await overlayGone(page);
    // `slotIndex: 1` is the second row, which is also `nth(1)`. The test never picks a day, so
    // this holds only if the step opens on the day of the reservation.
    await expect(slotRows(time).nth(1).getByTestId('slot-button')).toHaveText('RESERVED');
    await shot(page, '32-time-reserve');
    await noScriptText(time);
  });

  test.describe('offline', () => {
    test.beforeEach(({ pageGuard }) => {
      // Two kinds of console noise are expected offline: requests that never leave the browser,
      // and resources answered with an error status.
      pageGuard.allow(/net::ERR_INTERNET_DISCONNECTED/);
      pageGuard.allow(REFUSED);
    });

    test('step 1: the delivery check and CONTINUE', async ({ page, request, context }) => {
      await signedInWithCart(page, request);
      const step = await openCheckoutFromCart(page);
      // Has to happen while online: the code for the dialogs could not be fetched later, and the
      // alert to be tested would not appear.
      await loadDialogCode(page);

      await context.setOffline(true);
      await step.getByRole('radio', { name: 'Delivery' }).click();
      // A fixed pause, since an alert is allowed here but not required and so there is nothing
      // certain to wait for.
      await page.waitForTimeout(1000);
      await shot(page, '40-offline-type-delivery');
      await readableAlert(page);
      await noScriptText(step);
      // No alert is closed before this click, so it gets through only if the delivery check has
      // left none covering the footer.
      await step.locator('ion-footer').getByRole('button', { name: 'CONTINUE' }).click();
      await page.waitForTimeout(1500);
      await shot(page, '41-offline-type-continue');
      await readableAlert(page);
    });

    test('time step: tapping a slot', async ({ page, request, context }) => {
      await signedInWithCart(page, request);
      await openCheckoutFromCart(page);
      await loadDialogCode(page);
      const time = await continueAs(page, 'Pickup');

      await context.setOffline(true);
      // Keeps the rows that have a button to tap; a row without one cannot be reserved.
      const open = slotRows(time).filter({ has: page.getByTestId('slot-button') });
      await open.first().getByTestId('slot-button').click();
      await page.waitForTimeout(1000);
      await shot(page, '42-offline-time-slot');
      // Told once, though the slots' reload fails as well.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await readableAlert(page);
      await noScriptText(time);
    });

    test('payment step: PLACE ORDER', async ({ page, request, context }) => {
      // The summary alert has brought the dialog code already.
      const payment = await toPaymentStep(page, request, ANA, 'Pickup');
      await context.setOffline(true);
      await placeOrderButton(payment).click();
      await page.waitForTimeout(1500);
      await shot(page, '44-offline-place-order');
      // Exactly one alert: a failed order must be reported, and reported once.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await readableAlert(page);
      await noScriptText(payment);
    });

    test('redeem step: a raise and CONTINUE TO PAYMENT', async ({ page, request, context }) => {
      // With the pears as the only product, the redeem step has a single line, which the count
      // below relies on.
      await signedInWithCart(page, request, ANA, undefined, [PEARS]);
      await openCheckoutFromCart(page);
      await loadDialogCode(page);
      const time = await continueAs(page, 'Pickup');
      await reserveFirstOpenSlot(page, time);
      await time
        .locator('ion-footer')
        .getByRole('button', { name: 'CONTINUE WITH PICKUP' })
        .click();
      const redeem = redeemPage(page);
      await expect(redeem.getByTestId('redeem-line')).toHaveCount(1);
      await overlayGone(page);

      await context.setOffline(true);
      await redeem.getByRole('button', { name: 'Redeem' }).click();
      await page.waitForTimeout(1000);
      await shot(page, '43-offline-redeem-raise');
      await readableAlert(page);
      // An alert left open would cover CONTINUE TO PAYMENT and block the click that follows.
      await closeAlert(page);
      await noScriptText(redeem);
      await redeem.getByRole('button', { name: 'CONTINUE TO PAYMENT' }).click();
      await page.waitForTimeout(2000);
      await shot(page, '43b-offline-redeem-continue');
      // The summary read and the step's load both fail: told once, and the page says so.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await readableAlert(page);
      await closeAlert(page);
      // The shopper does reach the payment step offline; with the alert closed, this note is what
      // explains the empty page.
      await expect(paymentPage(page).getByTestId('payment-options-failed')).toBeVisible();
    });
  });

  test.describe('gateway faults', () => {
    test.beforeEach(({ pageGuard }) => pageGuard.allow(REFUSED));

    const stepOneFaults: { name: string; fault: FaultSpec }[] = [
      { name: '50-fault-checkout-500', fault: { method: 'GET', path: CHECKOUT_PATH, status: 500 } },
      {
        name: '51-fault-fulfillment-shape',
        fault: {
          method: 'GET',
          path: `${CHECKOUT_PATH}/fulfillmentMessage`,
          status: 200,
          body: { FulfillmentServiceFees: 'none' },
        },
      },
      {
        name: '58-fault-reservation-failed',
        fault: { method: 'GET', path: `${CHECKOUT_PATH}/reserve-time-slot`, statusFailed: true },
      },
      {
        name: '59-fault-cart-malformed',
        fault: { method: 'POST', path: `${CHECKOUT_PATH}/cart`, malformed: true },
      },
    ];
    for (const { name, fault } of stepOneFaults) {
      test(`step 1 with ${name}`, async ({ page, request, sandbox }) => {
        await signedInWithCart(page, request);
        // Set between signing in and CHECKOUT, so the shopper and the cart load normally and step
        // 1 is the one to meet the fault.
        await sandbox.fault(fault);
        await page.locator('page-shop-cart').getByRole('button', { name: 'CHECKOUT' }).click();
        const step = typePage(page);
        // Whatever fails, the step has to open with its choice on screen; the alert and the text
        // are checked after that.
        await expect(step.getByText('Select Pickup or Delivery')).toBeVisible();
        await overlayGone(page);
        await shot(page, name);
        await readableAlert(page);
        await noScriptText(step);
      });
    }

    // A body of the wrong shape and a 500 both end in `slots-failed`. An empty list is a valid
    // answer with nothing in it, so it has a note of its own, `no-slots`.
    const timeFaults: { name: string; fault: FaultSpec; notice: string }[] = [
      {
        name: '52-fault-slots-shape',
        fault: {
          method: 'GET',
          path: `${CHECKOUT_PATH}/store/shipping`,
          status: 200,
          body: { Stores: [] },
        },
        notice: 'slots-failed',
      },
      {
        name: '52b-fault-slots-500',
        fault: { method: 'GET', path: `${CHECKOUT_PATH}/store/shipping`, status: 500 },
        notice: 'slots-failed',
      },
      {
        name: '52c-no-slots',
        fault: { method: 'GET', path: `${CHECKOUT_PATH}/store/shipping`, status: 200, body: [] },
        notice: 'no-slots',
      },
    ];
    for (const { name, fault, notice } of timeFaults) {
      test(`time step with ${name}`, async ({ page, request, sandbox }) => {
        await signedInWithCart(page, request);
        const step = await openCheckoutFromCart(page);
        // Set once step 1 is open, so that the fault is kept for the time step's read of the
        // slots.
        await sandbox.fault(fault);
        await step.getByRole('radio', { name: 'Pickup' }).click();
        await step.locator('ion-footer').getByRole('button', { name: 'CONTINUE' }).click();
        const time = timePage(page);
        // The failure's alert may already be up, which hides the page from the accessibility tree.
        await expect(
          time.getByRole('heading', { name: 'Select Pickup Date & Time', includeHidden: true }),
        ).toBeVisible();
        await overlayGone(page);
        await shot(page, name);
        await readableAlert(page);
        // Closed before the next check, because the note has to last longer than the alert.
        await closeAlert(page);
        // Once the alert is gone the page still says why it has no times.
        await expect(time.getByTestId(notice)).toBeVisible();
        await noScriptText(time);
      });
    }

    test('a slow reservation', async ({ page, request, sandbox }) => {
      await signedInWithCart(page, request);
      await openCheckoutFromCart(page);
      const time = await continueAs(page, 'Pickup');
      // `times: 1` holds back a single call for 4 seconds; a later one is answered at its usual
      // speed.
      await sandbox.fault({
        method: 'POST',
        path: `${CHECKOUT_PATH}/reserve-time-slot`,
        delay: 4000,
        times: 1,
      });
      const open = slotRows(time).filter({ has: page.getByTestId('slot-button') });
      await open.first().getByTestId('slot-button').click();
      await page.waitForTimeout(1500);
      // Taken directly and not through `shot`, which first waits for overlays to go and would miss
      // the waiting state. At 1500 of 4000 ms the answer is still out.
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/53-slow-reservation.png` });
      await overlayGone(page);
      await shot(page, '53b-slow-reservation-done');
      // The locator is looked up afresh, so the reserved row must still have its button, now with
      // the new label.
      await expect(open.first().getByTestId('slot-button')).toHaveText('RESERVED');
    });

    // Broken points do not take the products away: that row expects ordinary `redeem-line`
    // entries, while a failed or misshapen product list expects the failure note.
    const redeemFaults: { name: string; fault: FaultSpec; notice: string }[] = [
      {
        name: '54-fault-points-malformed',
        fault: { method: 'GET', path: `${CHECKOUT_PATH}/redeem/points`, malformed: true },
        notice: 'redeem-line',
      },
      {
        name: '55-fault-products-500',
        fault: { method: 'GET', path: `${CHECKOUT_PATH}/redeem/products`, status: 500 },
        notice: 'redeem-lines-failed',
      },
      {
        name: '55b-fault-products-shape',
        fault: {
          method: 'GET',
          path: `${CHECKOUT_PATH}/redeem/products`,
          status: 200,
          body: { RedeemableCartItems: [{ Product: 'x' }, 7] },
        },
        notice: 'redeem-lines-failed',
      },
    ];
    for (const { name, fault, notice } of redeemFaults) {
      test(`redeem step with ${name}`, async ({ page, request, sandbox }) => {
        // The fault is handed over as a callback because the helper returns with the redeem step
        // already open; setting it afterwards would be too late for that step's reads.
        const redeem = await toRedeemStep(page, request, ANA, [PEARS], sandbox, () =>
          sandbox.fault(fault),
        );
        await shot(page, name);
        await readableAlert(page);
        await closeAlert(page);
        // `first` is needed because `redeem-line` can match several lines, and a visibility check
        // accepts only one element.
        await expect(redeem.getByTestId(notice).first()).toBeVisible();
        await noScriptText(redeem);
      });
    }

    // A row without `notice` checks that the payment options still appear and that the texts are
    // readable, but asks for no particular note.
    const paymentFaults: { name: string; fault: FaultSpec; notice?: string }[] = [
      {
        name: '56-fault-payments-shape',
        fault: {
          method: 'GET',
          path: `${CHECKOUT_PATH}/store/payments`,
          status: 200,
          body: { Methods: [] },
        },
        notice: 'payment-options-failed',
      },
      {
        name: '56b-fault-cards-500',
        fault: { method: 'GET', path: `${CHECKOUT_PATH}/card`, status: 500 },
      },
    ];
    for (const { name, fault, notice } of paymentFaults) {
      test(`payment step with ${name}`, async ({ page, request, sandbox }) => {
        const redeem = await toRedeemStep(page, request, ANA, [PEARS], sandbox);
        // The redeem step has loaded by now, so the fault waits for the payment step's reads.
        await sandbox.fault(fault);
        await redeem.getByRole('button', { name: 'CONTINUE TO PAYMENT' }).click();
        const summary = topAlert(page);
        // These faults do not concern the summary, so it must still open and be confirmed as on a
        // good day.
        await expect(
          summary.getByRole('heading', { name: 'Order Summary Information' }),
        ).toBeVisible({ timeout: 12_000 });
        await summary.getByRole('button', { name: 'OK' }).click();
        await expect(
          paymentPage(page).getByRole('heading', { name: 'Select Payment Option' }),
        ).toBeVisible();
        await overlayGone(page);
        await shot(page, name);
        await readableAlert(page);
        await closeAlert(page);
        if (notice) await expect(paymentPage(page).getByTestId(notice)).toBeVisible();
        await noScriptText(paymentPage(page));
      });
    }

    test('a refused placement', async ({ page, request, sandbox }) => {
      const payment = await toPaymentStep(page, request, ANA);
      // Names POST, since the placement is the call that should be refused.
      await sandbox.fault({ method: 'POST', path: `${CHECKOUT_PATH}/order`, status: 500 });
      await placeOrderButton(payment).click();
      // Waiting for the alert makes it a requirement; `readableAlert` alone would also pass with
      // none on screen.
      await expect(topAlert(page)).toBeVisible({ timeout: 12_000 });
      await shot(page, '57-fault-order-500');
      await readableAlert(page);
    });
  });
});
