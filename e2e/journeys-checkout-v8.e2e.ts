/*
 * Drives a shopper through the V8 checkout, from the cart by way of timeslot, redeem and payment
 * to the confirmation, then repeats parts of it with the card page, expiry alerts, a lost
 * connection and injected faults. Every test begins with `start` and moves on through the flow
 * helpers, taking pictures and scanning the visible text for script errors along the way. The
 * pictures are optional, while the steps and assertions run regardless. In the fault tests the
 * order counts: the shopper is started first, then the fault is set, and only then is the step
 * entered that makes the failing call.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { overlayGone } from './helpers/buy-again.flow';
import { openCart, topAlert } from './helpers/cart-page.flow';
import {
  confirmation,
  continueToPayment,
  loadedPayment,
  loadedStep,
  openAddressChooser,
  openCardPage,
  openCheckout,
  paymentStep,
  placeOrderButton,
  redeemStep,
  reserveAndContinue,
  reserveFirstFreeSlot,
  saveCard,
  timeStep,
  typePhone,
  startBenAtV8,
  V8_API,
  V8_STORE,
} from './helpers/checkout-v8.flow';
import { FaultSpec, SandboxClient } from './helpers/sandbox-client';
import { BEN } from './helpers/shell.flow';

/** Where the walk's pictures go; none are taken unless it is set. */
const SHOTS = process.env['WALK_SHOTS'] ?? '';
const TIMESLOTS = `${V8_API}/checkout/timeslots`;
/**
 * Faults on this path also name the GET method, because the path alone does not say which kind of
 * request should fail.
 */
const CHECKOUT = `${V8_API}/checkout`;
/**
 * The later-steps loop compares a fault's path with this constant to decide whether to press the
 * order button, so a placement fault has to use it rather than spell the path out.
 */
const PLACE_ORDER = `${V8_API}/Order/place-order`;
/** The note a step shows when its load failed. */
const LOAD_FAILED = 'load-failed';
/** Text a script error leaves on screen. */
const SCRIPT_ERROR =
  /undefined|NaN|\bnull\b|\[object Object\]|TypeError|Http failure|Unknown Error/;

/**
 * The whole screen with the page's scrolled content: Ionic scrolls inside `ion-content`, so the
 * window grows to the content's height for the picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Without a directory the pause and the resizing below are skipped too, so no step may count on
  // the time a picture takes.
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  // Playwright gives null when the page has no fixed viewport; the fallback is the size the card
  // page is given as well.
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  // Finds how many pixels of content are scrolled out of sight. With 1500 px of content in a 700
  // px scroller the result is 800, and an 844 px window grows to 1644 px for the picture.
  const extra = await page.evaluate(async () => {
    type Content = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    let most = 0;
    for (const content of Array.from(document.querySelectorAll<Content>('ion-content'))) {
      // `getScrollElement` is there only once Ionic has set the element up, and pages left behind
      // stay in the document under `ion-page-hidden`; neither kind may decide the height.
      if (!content.getScrollElement || content.closest('.ion-page-hidden')) continue;
      const scroller = await content.getScrollElement();
      // A scroller without height is not laid out, so its whole content would wrongly count as
      // hidden.
      if (scroller.clientHeight === 0) continue;
      // The largest overflow is taken, not the sum: the contents share one window, so growth that
      // suits the longest one suits the others.
      most = Math.max(most, scroller.scrollHeight - scroller.clientHeight);
    }
    return most;
  });
  // Only the height changes. A different width would rewrap the text and the picture would no
  // longer show the phone's layout.
  if (extra > 0) await page.setViewportSize({ width: size.width, height: size.height + extra });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
  // Later steps must meet the phone's size again, not the stretched window.
  if (extra > 0) await page.setViewportSize(size);
}

/** The shown page and its overlays hold no script error's text. */
async function expectCleanScreen(page: Page): Promise<void> {
  // Alerts and toasts are listed by name because they are not part of the page element.
  // `allInnerTexts` reads what is there at once and does not wait, so callers first wait for the
  // screen they mean to check.
  const shown = page.locator('.ion-page:not(.ion-page-hidden), ion-alert, ion-toast');
  for (const text of await shown.allInnerTexts()) expect(text).not.toMatch(SCRIPT_ERROR);
}

async function start(
  page: Page,
  request: APIRequestContext,
  sandbox: SandboxClient,
  shopPath: 'Pickup' | 'Delivery' = 'Pickup',
): Promise<void> {
  // The journal goes in as a function, so the helper can read the calls made up to that moment
  // instead of a list taken before it began.
  await startBenAtV8(page, request, () => sandbox.journal(), shopPath);
}

/** From step 1 to the payment step, its information closed; `loaded` waits for its reads. */
async function toPayment(page: Page, loaded = true): Promise<Locator> {
  // Each helper needs the step the one before it hands back: step 1 must be open to reserve a
  // slot, and the redeem step must be reached to go on to payment.
  const { redeem } = await reserveAndContinue(await openCheckout(page));
  const payment = await continueToPayment(redeem);
  // A test whose fault hits the payment step's own reads passes false, and then checks the failure
  // note itself instead of waiting here for a finished load.
  return loaded ? loadedPayment(payment) : payment;
}

/** The card page in the phone's size. */
async function cardPageOf(page: Page, payment: Locator): Promise<Page> {
  const cardPage = await openCardPage(page, payment);
  // The card page is a page of its own with its own viewport, so the size set for the shop's page
  // does not carry over.
  await cardPage.setViewportSize({ width: 390, height: 844 });
  return cardPage;
}

test.describe('walking the V8 checkout', () => {
  // Each walk goes through a whole checkout: more steps than a single test's time allows.
  test.describe.configure({ timeout: 90_000 });
  test.beforeEach(({ pageGuard }) => {
    // Covers 401 answers from this one API path; the pattern does not match a 401 from elsewhere.
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
  });

  test('pickup from the cart to the confirmation', async ({ page, request, sandbox }) => {
    // Saved before the shopper starts, so the card is already on record when the payment step
    // reads the cards.
    await saveCard(request);
    await start(page, request, sandbox);
    const cart = await openCart(page);
    await shot(page, '01-cart');
    await cart.getByRole('button', { name: 'CHECKOUT' }).click();
    const step = await loadedStep(page);
    await shot(page, '02-step1-pickup');
    await expectCleanScreen(page);
    // The panel is opened for its picture; the slot is then reserved on the same step.
    await step.getByRole('button', { name: /Your Pickup location/ }).click();
    await shot(page, '03-step1-address-panel');
    await reserveFirstFreeSlot(step);
    await shot(page, '04-step1-reserved');
    await step.getByRole('button', { name: 'CONTINUE WITH PICKUP' }).click();
    const redeem = redeemStep(page);
    await expect(redeem.getByTestId('redeem-item').first()).toBeVisible({ timeout: 15_000 });
    // An overlay still on its way out would be in the picture and could catch the next click.
    await overlayGone(page);
    await shot(page, '05-redeem');
    await expectCleanScreen(page);
    // Only items with an `add-product-button` are considered, since the walk needs one it can
    // redeem.
    const card = redeem
      .getByTestId('redeem-item')
      .filter({ has: page.locator('add-product-button') })
      .first();
    await card.getByRole('button', { name: 'Redeem' }).click();
    // The total reads `...` for a while; going on before it settles would picture and submit a
    // half-finished redemption.
    await expect(redeem.getByTestId('points-used')).not.toHaveText('...', { timeout: 10_000 });
    await shot(page, '06-redeem-redeemed');
    await redeem.getByRole('button', { name: 'CONTINUE TO PAYMENT' }).click();
    // The summary is an alert over the payment step, so it has to be confirmed before that step
    // can be used.
    const info = topAlert(page);
    await expect(info.getByRole('heading', { name: 'Order Summary Information' })).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, '07-payment-information');
    await info.getByRole('button', { name: 'OK' }).click();
    const payment = await loadedPayment(paymentStep(page));
    await shot(page, '08-payment');
    await expectCleanScreen(page);
    await typePhone(payment, '806555');
    // Leaving the field brings out its note. Ionic can place a copy of an input, marked
    // `cloned-input`, next to the real one; the selector leaves it out so that it matches a single
    // element.
    await payment.getByTestId('pickup-phone').locator('input:not(.cloned-input)').blur();
    await shot(page, '09-payment-phone-invalid');
    await typePhone(payment, '');
    await payment.getByTestId('pickup-phone').locator('input:not(.cloned-input)').blur();
    await shot(page, '10-payment-phone-required');
    // The two rejected values above were for the pictures; the order further down needs a complete
    // number.
    await typePhone(payment, '8065551234');
    // The line break checks that a note of two lines gets through the order without trouble.
    await payment.getByTestId('notes').locator('textarea').fill('Ring twice\nthen wait');
    await payment.getByRole('checkbox', { name: 'Paper bags' }).click();
    await shot(page, '11-payment-notes');
    const promo = payment.getByTestId('promo-code');
    // `count` does not wait, so the promo part runs only if the field is already shown, and the
    // walk goes on without it otherwise.
    if (await promo.count()) {
      await promo.locator('input:not(.cloned-input)').pressSequentially('NOPE');
      await payment.getByRole('button', { name: /apply/i }).first().click();
      await overlayGone(page);
      await shot(page, '12-payment-promo-invalid');
      // The refused code may or may not open an alert; one that is open has to go before the field
      // can be used again.
      if (await topAlert(page).count()) await topAlert(page).getByRole('button').first().click();
      // `pressSequentially` adds to what is there, so without this the second code would be typed
      // as `NOPESAVE5`.
      await promo.locator('input:not(.cloned-input)').fill('');
      await promo.locator('input:not(.cloned-input)').pressSequentially('SAVE5');
      await payment.getByRole('button', { name: /apply/i }).first().click();
      await overlayGone(page);
      await shot(page, '13-payment-promo-valid');
    }
    await placeOrderButton(payment).click();
    const confirmed = page.locator('page-checkout-v8-confirmed:not(.ion-page-hidden)');
    await expect(confirmed.getByTestId('confirmed-heading')).toBeVisible({ timeout: 15_000 });
    await overlayGone(page);
    await shot(page, '14-confirmed');
    await expectCleanScreen(page);
  });

  test('delivery, the address chooser and a contact without mobile phone', async ({
    page,
    request,
    sandbox,
  }) => {
    await start(page, request, sandbox, 'Delivery');
    const step = await openCheckout(page);
    await shot(page, '20-step1-delivery');
    const chooser = await openAddressChooser(step);
    await shot(page, '22-delivery-address-chooser');
    await expectCleanScreen(page);
    await chooser.getByRole('radio', { name: /1500 Country Club Rd/ }).click();
    // The choice leads back to step 1, which must have finished loading before its note is
    // pictured.
    await loadedStep(page);
    await shot(page, '23-step1-no-mobile-note');
    await expectCleanScreen(page);
  });

  test('reserve-a-timeslot mode', async ({ page, request, sandbox }) => {
    await start(page, request, sandbox);
    // The mode travels as a matrix parameter in the address, and `goto` loads the whole app again
    // with it.
    await page.goto('/checkout;isReserveTimeslot=true');
    const step = await loadedStep(page);
    await shot(page, '24-reserve-mode');
    await reserveFirstFreeSlot(step);
    await shot(page, '25-reserve-mode-reserved');
  });

  test('the expiry alerts', async ({ page, request, sandbox }) => {
    // Placed before the shopper starts, so the app finds the reservation on loading. Five minutes
    // outlast the 90 seconds a test may take, so the alerts come from the events sent below and
    // not from the clock.
    const seeded = await request.post('/__sandbox/v8-checkout/reservation', {
      data: { userId: BEN.id, storeId: V8_STORE.id, expiresInMinutes: 5 },
    });
    expect(seeded.status()).toBe(201);
    await start(page, request, sandbox);
    for (const [type, name] of [
      ['timeslot_reservation_about_to_expire', '26-expiry-about-to-expire'],
      ['timeslot_reservation_expired', '27-expiry-expired'],
    ]) {
      const res = await request.post('/__sandbox/v8-checkout/expiry-event', {
        data: { userId: BEN.id, storeId: V8_STORE.id, type },
      });
      // 202 says the event was accepted, not that it has arrived, hence the longer wait for the
      // alert.
      expect(res.status()).toBe(202);
      const alert = topAlert(page);
      await expect(alert).toContainText(/expire/, { timeout: 10_000 });
      await shot(page, name);
      await expectCleanScreen(page);
      await alert.getByRole('button').last().click();
      // Both alerts match `/expire/`, so if the first were still open, the second round could pass
      // on the old one.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
  });

  test('the card page: Success, Failure, Cancel; pay in store', async ({
    page,
    request,
    sandbox,
  }) => {
    await start(page, request, sandbox);
    const payment = await toPayment(page);
    await typePhone(payment, '8065551234');
    // Each attempt opens a new card page from the same payment step, which shows that a failure or
    // a cancel leaves the step usable.
    const failing = await cardPageOf(page, payment);
    await shot(failing, '30-card-page');
    await failing.getByLabel(/error code/i).selectOption('CardDeclined');
    await failing.getByRole('button', { name: 'Failure' }).click();
    await expect(topAlert(page)).toContainText('declined', { timeout: 15_000 });
    await shot(page, '31-card-failure');
    await expectCleanScreen(page);
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    const unknown = await cardPageOf(page, payment);
    await unknown.getByLabel(/error code/i).selectOption('Unknown');
    await unknown.getByRole('button', { name: 'Failure' }).click();
    // No wording is fixed for an unknown code; the alert has to appear, and the scan below rules
    // out raw error text.
    await expect(topAlert(page)).toBeVisible({ timeout: 15_000 });
    await shot(page, '32-card-failure-unknown-code');
    await expectCleanScreen(page);
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    const cancelling = await cardPageOf(page, payment);
    await cancelling.getByRole('button', { name: 'Cancel' }).click();
    // A button that can be pressed again shows that the step has stopped waiting for the card
    // page.
    await expect(placeOrderButton(payment)).toBeEnabled({ timeout: 15_000 });
    await overlayGone(page);
    await shot(page, '33-card-cancelled');
    await expectCleanScreen(page);
    await payment.getByRole('radio', { name: /store/i }).first().click();
    await shot(page, '34-pay-in-store');
    const success = await cardPageOf(page, payment);
    await success.getByRole('button', { name: 'Success' }).click();
    await confirmation(page);
    await shot(page, '35-confirmed-card');
  });

  test('offline on the key steps', async ({ page, request, sandbox, context, pageGuard }) => {
    pageGuard.allow(/net::ERR_INTERNET_DISCONNECTED|Failed to load resource| failed /);
    await saveCard(request);
    await start(page, request, sandbox);
    // Step 1 is loaded while still online, so that only the reservation call meets the lost
    // connection.
    const step = await openCheckout(page);
    await context.setOffline(true);
    await step.getByRole('button', { name: 'SELECT' }).first().click();
    await expect(topAlert(page)).toContainText('offline', { timeout: 15_000 });
    await shot(page, '40-offline-select-slot');
    await expectCleanScreen(page);
    await topAlert(page).getByRole('button').last().click();
    // `toPayment` opens the checkout from the beginning and needs the connection for each step's
    // reads.
    await context.setOffline(false);
    await overlayGone(page);
    const payment = await toPayment(page);
    await typePhone(payment, '8065551234');
    await context.setOffline(true);
    await placeOrderButton(payment).click();
    await expect(topAlert(page)).toContainText('offline', { timeout: 15_000 });
    await shot(page, '41-offline-place-order');
    await expectCleanScreen(page);
    await topAlert(page).getByRole('button').last().click();
    await overlayGone(page);
    // Back to step 1, which loads again on entry.
    await page.locator('page-checkout-v8-payment ion-back-button').click();
    // The connection has been off since before PLACE ORDER, so the load on entering step 1 is the
    // one that fails.
    await redeemStep(page).locator('ion-back-button').click();
    // What the page showed stays; the alert says why nothing new came.
    await expect(topAlert(page)).toContainText('offline', { timeout: 15_000 });
    await shot(page, '42-offline-step1-entry');
    await expectCleanScreen(page);
  });

  // Each failing call ends with the page saying so: its own note (by test id) under the alert.
  const STEP_ONE_FAULTS: { name: string; fault: FaultSpec; told: string | null }[] = [
    { name: '50-fault-timeslots-500', fault: { path: TIMESLOTS, status: 500 }, told: LOAD_FAILED },
    {
      name: '51-fault-timeslots-shape',
      fault: { path: TIMESLOTS, status: 200, body: { Days: 'x' } },
      told: LOAD_FAILED,
    },
    {
      name: '52-fault-checkout-500',
      fault: { method: 'GET', path: CHECKOUT, status: 500 },
      told: LOAD_FAILED,
    },
    {
      name: '53-fault-reservation-slow',
      fault: { path: `${V8_API}/checkout/timeslot/reservation`, delay: 4000 },
      told: null,
    },
    {
      name: '54-fault-address-500',
      fault: { path: `${V8_API}/Customer/address*`, status: 500 },
      told: LOAD_FAILED,
    },
    {
      name: '55-fault-checkout-malformed',
      fault: { method: 'GET', path: CHECKOUT, malformed: true },
      told: LOAD_FAILED,
    },
  ];
  // Makes one test per row. `told` is the test id of the note the step must show; null means that
  // no note is expected.
  for (const { name, fault, told } of STEP_ONE_FAULTS) {
    test(`step 1 with ${name}`, async ({ page, request, sandbox, pageGuard }) => {
      pageGuard.allow(/status of 500|Failed to load resource| failed /);
      await start(page, request, sandbox);
      // Set after `start`, so the calls made on the way in are answered normally and the fault is
      // left for the checkout.
      await sandbox.fault(fault);
      await page.goto('/checkout');
      await expect(page).toHaveURL(/\/checkoutV8/, { timeout: 20_000 });
      // The slow reservation has no note: its answer takes 4000 ms and the pause is 1500 ms, so a
      // picture is taken while the call is still open.
      if (told) await expect(timeStep(page).getByTestId(told)).toBeVisible({ timeout: 15_000 });
      else await page.waitForTimeout(1500);
      await shot(page, name);
      await expectCleanScreen(page);
    });
  }

  const LATER_FAULTS: { name: string; fault: FaultSpec; told: string | null }[] = [
    {
      name: '60-fault-rewards-500',
      fault: { path: `${V8_API}/Checkout/rewards`, status: 500 },
      told: 'redeem-load-failed',
    },
    {
      name: '61-fault-rewards-shape',
      fault: { path: `${V8_API}/Checkout/rewards`, status: 200, body: [1, 2] },
      told: 'redeem-load-failed',
    },
    {
      name: '62-fault-methods-500',
      fault: { path: `${V8_API}/checkout/paymentMethods`, status: 500 },
      told: LOAD_FAILED,
    },
    {
      name: '63-fault-cards-shape',
      fault: { path: `${V8_API}/checkout/payment/cards`, status: 200, body: { x: 1 } },
      told: LOAD_FAILED,
    },
    { name: '64-fault-placement-500', fault: { path: PLACE_ORDER, status: 500 }, told: null },
    { name: '65-fault-placement-slow', fault: { path: PLACE_ORDER, delay: 5000 }, told: null },
  ];
  for (const { name, fault, told } of LATER_FAULTS) {
    test(`later steps with ${name}`, async ({ page, request, sandbox, pageGuard }) => {
      pageGuard.allow(/status of 500|Failed to load resource| failed /);
      await saveCard(request);
      await start(page, request, sandbox);
      await sandbox.fault(fault);
      // Rewards are read on the redeem step, so these walks end there. The choice goes by the
      // row's name: a new rewards fault without that word in its name would be sent on to payment.
      if (name.includes('rewards')) {
        await reserveAndContinue(await openCheckout(page));
      } else {
        const placing = fault.path === PLACE_ORDER;
        // For a placement fault the step itself loads well and can be waited for; for the others
        // that very load is what fails.
        const payment = await toPayment(page, placing);
        if (placing) {
          await typePhone(payment, '8065551234');
          await placeOrderButton(payment).click();
        }
      }
      // Three endings: a row with a note waits for it, a refused placement (500, no note) must
      // raise an alert, and the slow placement is looked at after 1500 of its 5000 ms.
      if (told) await expect(page.getByTestId(told)).toBeVisible({ timeout: 15_000 });
      else if (fault.status) await expect(topAlert(page)).toBeVisible({ timeout: 15_000 });
      else await page.waitForTimeout(1500);
      await shot(page, name);
      await expectCleanScreen(page);
    });
  }
});
