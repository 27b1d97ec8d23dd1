/*
 * Drives the checkout from the bag to the placed order and its receipt, against a sandbox server
 * that journals requests, can be told to fail or delay them, and can change stored data. The
 * common path is to open the checkout, choose one pickup time for everything, choose a payment and
 * press PLACE ORDER; the tests then compare the screen with the journalled body. Order matters
 * throughout: faults, settings and allowed console errors are set before the action that meets
 * them, and the journal is cleared just before the requests to be counted. Two further groups run
 * the checkout on a device in another time zone and inside a host page on another origin.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { allScripts, filesHolding } from './helpers/build-scripts';
import { initialFiles } from './helpers/initial-files';
import {
  CHECKOUT_PATH,
  checkoutPage,
  choosePayment,
  openCheckout,
  pickAllAtFirstFreeSlot,
  placements,
  RANGE_PATH,
  slotModal,
  startInArea,
  switchSettings,
} from './helpers/online-checkout.flow';
import { launchHostPageBrowser } from './helpers/host-page-browser';
import { setDeployment, shownPage, storeApiRead } from './helpers/online-order.flow';
import { overlayGone } from './helpers/overlays';
import { receipt } from './helpers/receipts.flow';
import { ANA, enterByHistory } from './helpers/shell.flow';

/**
 * Falls back to /tmp, so the pictures are written even when the variable is unset.
 */
const SHOTS = process.env['WALK_SHOTS'] ?? '/tmp';

/**
 * A slot is free while CurrentOrder is below MaxOrder: 2 of 3 can still be chosen, 3 of 3 is full.
 */
interface Slot {
  Id: number;
  CurrentOrder: number;
  MaxOrder: number;
}
// Set outside the groups, so it holds for all of them. The host-page test launches its own browser
// and has to pass the same size again.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('online ordering: checkout', () => {
  // Store 101's pickup policy holds a script probe; what the sanitiser leaves of it is a picture
  // at "x", which the pickup-time modal's policy box asks for.
  test.beforeEach(({ pageGuard }) => pageGuard.allow(/404 \(Not Found\) \(http:\/\/[^)]+\/x\)$/));

  test('ana checks out her two services at one pickup time, pays the deposit and gets her receipt', async ({
    page,
    request,
    sandbox,
  }) => {
    await startInArea(page, request, ANA);
    await enterByHistory(page, '/commerce/grocery/shopping-bag');
    const bag = shownPage(page, 'app-shopping-bag');
    await expect(bag.getByTestId('bag-checkout')).toBeEnabled();
    await expect(bag.getByTestId('bag-service-group').first()).toBeVisible();
    await overlayGone(page);
    // Cleared after the bag has loaded and right before the click, so that the reads counted below
    // are those the checkout itself makes.
    await sandbox.clearJournal();
    await bag.getByTestId('bag-checkout').click();
    const checkout = checkoutPage(page);
    await expect(checkout.getByTestId('payment-method').first()).toBeVisible();
    await expect(checkout.getByTestId('bag-service-group').first()).toBeVisible();
    // One fresh read each of the store, the bag, the profile, the addresses and the cards.
    const reads = (await sandbox.journal({ method: 'GET' })).map((e) => e.path);
    // Expecting exactly 1 catches a read that is missing, and also one that is made twice or
    // answered from what the bag had already loaded.
    const count = (pattern: RegExp) => reads.filter((p) => pattern.test(p)).length;
    expect(count(/\/store\/api\/store\/by-id\/101$/i)).toBe(1);
    expect(count(/\/cart\/api\/ShoppingBag\/user\/1001\/store\/101\//)).toBe(1);
    expect(count(/\/nuv\/api\/users\/1001$/)).toBe(1);
    expect(count(/\/address\/by-user$/)).toBe(1);
    expect(count(/\/1001\/Payment-info\/get$/)).toBe(1);

    await expect(checkout.getByTestId('pick-all-box')).toHaveClass(/checkbox-checked/);
    // The state is read from Ionic's button-disabled class. The button is active before a pickup
    // time has been chosen.
    await expect(checkout.getByTestId('place-order')).not.toHaveClass(/button-disabled/);
    await page.screenshot({ path: `${SHOTS}/online-order-checkout.png` });
    await expectNoSeriousViolations(page, 'online-order checkout');

    // The modal asks for its window once; chips change the day without asking again.
    await sandbox.clearJournal();
    await checkout.getByTestId('pick-all-select').click();
    const modal = slotModal(page);
    const chips = modal.getByTestId('day-chip');
    await expect(chips.first()).toBeVisible();
    // Which day holds both a free and a full time depends on the hour the test runs at (the
    // seed's days are counted from the store's today): the first such day is the one shown.
    const mixed = await dayWithFreeAndFull(modal);
    await expect(modal.getByTestId('slot-row').first()).toBeVisible();
    await expect(modal.getByText('Not Available').first()).toBeVisible();
    const full = modal.getByTestId('slot-row').filter({ hasText: 'Not Available' }).first();
    await expect(full.locator('ion-radio')).toHaveClass(/radio-disabled/);
    await page.screenshot({ path: `${SHOTS}/online-order-pickup-time.png` });
    // The store box of the modal is checked with the bag; its policy text is the store's own.
    await expectNoSeriousViolations(
      page,
      'pickup-time modal',
      'app-select-picking-slot-modal :is(ion-header, picking-slot-selector, picking-slot-list, ion-footer)',
    );
    // Makes sure the day really changes and then comes back: with the mixed day at index 0 it taps
    // chip 1 and then 0, with the mixed day at 2 it taps 0 and then 2.
    await chips.nth(mixed === 0 ? 1 : 0).click();
    await chips.nth(mixed).click();
    expect((await sandbox.journal({ method: 'GET', path: RANGE_PATH })).length).toBe(1);
    const free = modal.locator('ion-radio:not(.radio-disabled)').first();
    await free.click();
    await modal.getByTestId('slot-continue').click();
    await expect(modal).toHaveCount(0);
    await expect(checkout.getByTestId('pick-all-time')).toBeVisible();

    // The deposit with the default card, in the summary.
    await choosePayment(checkout, 'Pay Deposit Online');
    await expect(checkout.getByTestId('payment-card-row')).toContainText('Ending in 4444');
    await expect(checkout.getByTestId('summary-deposit')).toBeVisible();
    await expect(checkout.getByTestId('summary-balance')).toBeVisible();

    // Kept now because the receipt is compared with it later, after the order has been placed.
    const tax = ((await checkout.getByTestId('summary-tax').textContent()) ?? '').trim();
    await sandbox.clearJournal();
    await checkout.getByTestId('place-order').click();
    const thanks = page.locator('thanks-for-order');
    await expect(thanks.getByTestId('thanks-numbers')).toContainText(/OO-\d+/);
    await page.screenshot({ path: `${SHOTS}/online-order-thanks.png` });
    await expectNoSeriousViolations(page, 'thanks modal');
    // With the journal cleared before the press, the first placement found is this order.
    const [body] = await placements(sandbox);
    expect(body).toMatchObject({
      userId: 1001,
      storeId: 101,
      serviceId: 4,
      userPaymentId: 5102,
      transactionDescription: null,
      onlinePaymentType: 'DepositOnline',
      customer: { userId: 1001, email: 'ana@example.test' },
      bannerId: 15,
    });
    const orders = body?.['orders'] as { slotPickingId: number; shoppingItemIds: number[] }[];
    // One pickup time for both services gives a single order holding both items, not one order per
    // service.
    expect(orders).toHaveLength(1);
    // Sorted because the order of the ids does not matter here. The default sort compares them as
    // text, which agrees with number order as long as the ids have equal length.
    expect(orders[0]?.shoppingItemIds.sort()).toEqual([71001, 71002]);
    expect((body?.['address'] as { AddressType: string }[]).map((a) => a.AddressType)).toEqual([
      'Billing',
    ]);

    // The badge still shows right after the order, which gives the check for its removal at the
    // end something to prove.
    await expect(page.getByTestId('bag-badge')).toBeVisible();
    const number = /OO-\d+/.exec(
      (await thanks.getByTestId('thanks-numbers').textContent()) ?? '',
    )?.[0];
    await thanks.getByTestId('thanks-receipt').click();
    await expect(receipt(page)).toBeVisible();
    // If no order number was found in the thanks modal, the fallback words are looked for instead,
    // and the test fails here with a readable reason.
    await expect(receipt(page)).toContainText(number ?? 'no number');
    // The order's tax is the one the checkout showed.
    await expect(
      receipt(page).locator('.pair-row', { hasText: /^Tax/ }).locator('span').last(),
    ).toHaveText(tax);
    // The bag count hears of the empty bag 3.5 s after the order.
    await expect(page.getByTestId('bag-badge')).toHaveCount(0, { timeout: 6000 });
  });

  test('a double tap on PLACE ORDER with a slow answer places one order', async ({
    page,
    request,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, request, ANA);
    await pickAllAtFirstFreeSlot(page, checkout);
    await choosePayment(checkout, 'Pay Full Online');
    // The delay keeps the first request open for 1.5 s, so the second tap falls while the answer
    // is still outstanding.
    await sandbox.fault({ method: 'POST', path: CHECKOUT_PATH, delay: 1500, times: 1 });
    await sandbox.clearJournal();
    const place = checkout.getByTestId('place-order');
    await place.click();
    // force skips Playwright's wait for the button to be enabled and uncovered. Without it the
    // click would wait for the button instead of arriving as a hurried second tap. The third tap
    // below, made once the thanks modal is up, needs it for the same reason.
    await place.click({ force: true });
    await expect(page.locator('thanks-for-order').getByTestId('thanks-numbers')).toBeVisible();
    await place.click({ force: true });
    expect(await placements(sandbox)).toHaveLength(1);
  });

  test('a slot filled meanwhile: "Oh no!" and the pickup-time modal again', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The browser logs a 400 answer as a console error, so the expected one is allowed before it
    // can occur.
    pageGuard.allow(/status of 400 .*\/payment\/checkout\)$/);
    const checkout = await openCheckout(page, request, ANA);
    await pickAllAtFirstFreeSlot(page, checkout);
    await choosePayment(checkout, 'Pay Full Online');
    // Someone else takes the last places of the slot she chose: the first free one of the window.
    const [range] = await sandbox.journal({ method: 'GET', path: RANGE_PATH });
    const answer = await storeApiRead<{ SlotPickings: Slot[] }>(
      request,
      ANA,
      `${RANGE_PATH}?${new URLSearchParams(range?.query)}`,
    );
    // Picks by the same rule as the screen, the first slot with room left, so it has to stay in
    // step with pickAllAtFirstFreeSlot.
    const chosen = answer.SlotPickings.find((s) => s.CurrentOrder < s.MaxOrder);
    const filled = await request.post(`/__sandbox/online-order/slots/${chosen?.Id}/fill`);
    // Checked at once, since with the slot still open the order would go through and the missing
    // alert would be hard to explain.
    expect(filled.ok()).toBeTruthy();
    await checkout.getByTestId('place-order').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Oh no!');
    await expect(alert).toContainText('no longer available');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(slotModal(page).getByTestId('day-chip').first()).toBeVisible();
  });

  test('a line no longer orderable: the server’s reason, and back to the bag', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 400 .*\/payment\/checkout\)$/);
    const checkout = await openCheckout(page, request, ANA);
    await pickAllAtFirstFreeSlot(page, checkout);
    await choosePayment(checkout, 'Pay Full Online');
    // The fault is used up after one request. Its Message is what the alert must show, so the
    // words come from the answer and not from the app.
    await sandbox.fault({
      method: 'POST',
      path: CHECKOUT_PATH,
      status: 400,
      body: { ErrorCode: 6, Message: 'Fruit Tray can no longer be ordered.' },
      times: 1,
    });
    await checkout.getByTestId('place-order').click();
    await expect(page.locator('ion-alert')).toContainText('Fruit Tray can no longer be ordered.');
    // OK is not pressed here: the way back to the bag does not wait for the alert to be closed.
    await expect(page).toHaveURL(/\/shopping-bag$/);
    await expect(checkoutPage(page)).toHaveCount(0);
  });

  test('Status 0 from the server: its words in "Oh No!", and the choices stay', async ({
    page,
    request,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, request, ANA);
    await pickAllAtFirstFreeSlot(page, checkout);
    await choosePayment(checkout, 'Pay Full Online');
    // The HTTP status is 200 and the refusal is in the body's Status, so an app that looked at the
    // HTTP status alone would take this for a placed order. As no request fails, there is no
    // console error to allow.
    await sandbox.fault({
      method: 'POST',
      path: CHECKOUT_PATH,
      status: 200,
      body: { Status: 0, Message: 'Store is <closed> today' },
      times: 1,
    });
    await checkout.getByTestId('place-order').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Oh No!');
    // The angle brackets must come out as written. Inserted as HTML, "<closed>" would turn into a
    // tag and vanish from the text.
    await expect(alert).toContainText('Store is <closed> today');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(checkout.getByTestId('pick-all-time')).toBeVisible();
    await expect(checkout.getByTestId('place-order')).not.toHaveClass(/button-disabled/);
  });

  test('a failed slot read says so, drops the dots and can be asked again', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*GetSlotPickingByDateRange/);
    const checkout = await openCheckout(page, request, ANA);
    // Limited to one request, so that the retry gets a real answer.
    await sandbox.fault({ method: 'GET', path: RANGE_PATH, status: 500, times: 1 });
    await checkout.getByTestId('pick-all-select').click();
    const modal = slotModal(page);
    await expect(modal.getByTestId('slot-failure')).toBeVisible();
    await expect(modal.getByTestId('slot-loading')).toHaveCount(0);
    await modal.getByTestId('slot-retry').click();
    await expect(modal.getByTestId('day-chip').first()).toBeVisible();
    // The failed request is journalled as well: one for the failure, one for the retry.
    expect(await sandbox.journal({ method: 'GET', path: RANGE_PATH })).toHaveLength(2);
  });

  test('failed reads say so, and the boxes show what did load', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/(Payment-info\/get|address\/by-user)/);
    // The steps of openCheckout are taken apart here, because the faults must be in place before
    // the checkout makes its first reads.
    await startInArea(page, request, ANA);
    await sandbox.fault({
      method: 'GET',
      path: '/v6/Identity/api/1001/Payment-info/get',
      status: 500,
      times: 1,
    });
    await sandbox.fault({
      method: 'GET',
      path: '/v6/Identity/api/address/by-user',
      status: 500,
      times: 1,
    });
    await enterByHistory(page, '/commerce/grocery/checkout');
    const checkout = checkoutPage(page);
    await expect(checkout.getByTestId('cards-failure')).toBeVisible();
    await expect(checkout.getByTestId('addresses-failure')).toBeVisible();
    // The profile and the payment ways did load.
    await expect(checkout.locator('contact-info')).toContainText('ana@example.test');
    await expect(checkout.getByTestId('payment-method').first()).toBeVisible();
    await expect(checkout.getByTestId('bag-service-group').first()).toBeVisible();
  });

  test('a failed bag read says so', async ({ page, request, sandbox, pageGuard }) => {
    pageGuard.allow(/status of 500 .*\/ShoppingBag\/user\//);
    await startInArea(page, request, ANA);
    // This fault has no times limit, so a repeated read of the bag would not get past it. The star
    // stands for the rest of the path, which differs by user and store.
    await sandbox.fault({ method: 'GET', path: '/v6/cart/api/ShoppingBag/user/*', status: 500 });
    await enterByHistory(page, '/commerce/grocery/checkout');
    const checkout = checkoutPage(page);
    await expect(checkout.getByTestId('checkout-failure')).toHaveText(
      'This page is temporarily unavailable. Please refresh and try again.',
    );
    // Without a bag there is nothing to order, so the button has to be off here, unlike after a
    // refused order, where it stays active.
    await expect(checkout.getByTestId('place-order')).toHaveClass(/button-disabled/);
  });

  test('the checkout is a lazy chunk, out of the first download', async ({ request }) => {
    const scripts = await allScripts(request);
    const initial = await initialFiles(request);
    for (const selector of ['app-checkout', 'app-select-picking-slot-modal', 'thanks-for-order']) {
      const files = filesHolding(scripts, selector);
      // Guards the loop below: if no script held the selector any more, for example after a
      // rename, the loop would have nothing to check and the test would pass without proving
      // anything.
      expect(files.length, selector).toBeGreaterThan(0);
      for (const path of files) expect(initial.has(path), `${path} is initial`).toBe(false);
    }
  });

  test('without a phone: the phone modal, then the typed number is sent', async ({
    page,
    request,
    sandbox,
  }) => {
    // Both numbers are emptied before the checkout opens, because the profile is read while it
    // opens.
    const cleared = await request.post(`/__sandbox/users/${ANA.id}/fields`, {
      data: { Phone: '', CellPhone: '' },
    });
    expect(cleared.ok()).toBeTruthy();
    const checkout = await openCheckout(page, request, ANA);
    await pickAllAtFirstFreeSlot(page, checkout);
    await choosePayment(checkout, 'Pay Full Online');
    await sandbox.clearJournal();
    await checkout.getByTestId('place-order').click();
    await expect(page.locator('ion-toast')).toContainText('Please provide your phone.');
    const phone = page.locator('add-phone-order-modal');
    await phone.getByTestId('phone-input').locator('input').pressSequentially('3375550142');
    // Submitting the number carries the order on by itself; PLACE ORDER is not pressed a second
    // time.
    await phone.getByTestId('phone-submit').click();
    await expect(page.locator('thanks-for-order').getByTestId('thanks-numbers')).toBeVisible();
    const [body] = await placements(sandbox);
    // Ten bare digits are typed, and the body carries them grouped 3-3-4 with dashes.
    expect(body).toMatchObject({
      onlinePaymentType: 'PayFullOnline',
      customer: { phone: '337-555-0142' },
    });
  });

  test('with the auto-open setting the pickup-time modal opens 700 ms after loading', async ({
    page,
    request,
  }) => {
    // The setting is switched before the app starts, so that the app loads with it.
    await switchSettings(request, { AutoOpenPickingSlotDialog: true });
    await startInArea(page, request, ANA);
    await enterByHistory(page, '/commerce/grocery/checkout');
    const modal = slotModal(page);
    // Nothing is tapped before this: the modal has to open by itself within the time the assertion
    // waits.
    await expect(modal.getByTestId('day-chip').first()).toBeVisible();
    await expect(checkoutPage(page).getByTestId('pick-all-box')).toBeVisible();
  });
});

test.describe('online ordering: checkout on a device in Tokyo', () => {
  // Tokyo is 14 or 15 hours ahead of Chicago, so the two often have different dates: noon in
  // Chicago in summer is 02:00 of the next day in Tokyo. A window counted from the device's
  // midnight would end at a different moment than the store's.
  test.use({ timezoneId: 'Asia/Tokyo' });
  // The same allowance as above, repeated because a beforeEach inside one describe does not run
  // for another.
  test.beforeEach(({ pageGuard }) => pageGuard.allow(/404 \(Not Found\) \(http:\/\/[^)]+\/x\)$/));

  test('asks for the window of the store’s days, not the device’s', async ({
    page,
    request,
    sandbox,
  }) => {
    const checkout = await openCheckout(page, request, ANA);
    await sandbox.clearJournal();
    // Taken just before the tap, so that the request's start can be measured against it.
    const before = Date.now();
    await checkout.getByTestId('pick-all-select').click();
    await expect(slotModal(page).getByTestId('day-chip').first()).toBeVisible();
    const [range] = await sandbox.journal({ method: 'GET', path: RANGE_PATH });
    // The trays' lead time: 1440 minutes from now; the end: midnight in Chicago 7 days on.
    const from = Date.parse(range?.query['fromDate'] ?? '');
    // 1440 minutes are 86,400,000 ms, one day. The start may lie up to 5 s below that, for
    // rounding in the written time, and up to 60 s above it, for the time the tap takes.
    expect(from - before).toBeGreaterThan(1440 * 60_000 - 5_000);
    expect(from - before).toBeLessThan(1440 * 60_000 + 60_000);
    expect(range?.query['toDate']).toBe(chicagoMidnightAfter(7));
  });
});

/** 00:00 in Chicago `days` after its today, as the app writes it. */
function chicagoMidnightAfter(days: number): string {
  // The en-CA format writes dates as year-month-day, such as 2024-03-09, which fits straight into
  // the ISO string built next.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Chicago',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  // Noon UTC is only a handle for counting days: it is far from midnight on both sides, so the
  // date cannot slip. setUTCDate carries over month ends: January 28 plus 7 becomes February 4.
  const day = new Date(`${parts}T12:00:00Z`);
  day.setUTCDate(day.getUTCDate() + days);
  const date = day.toISOString().slice(0, 10);
  // Chicago is 5 or 6 hours behind UTC at midnight.
  for (const hours of [5, 6]) {
    // Tries both offsets and keeps the one that reads as hour 0 in Chicago. In summer 05:00Z is
    // midnight there; in winter it is 23:00 of the day before, so the loop goes on to 06:00Z. The
    // h23 cycle matters, since a 12-hour clock would write midnight as 12.
    const at = new Date(`${date}T0${hours}:00:00Z`);
    const local = new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/Chicago',
      hour: 'numeric',
      hourCycle: 'h23',
    }).format(at);
    // toISOString always writes milliseconds. They are cut off because the result is compared with
    // the query parameter as text.
    if (Number(local) === 0) return at.toISOString().replace('.000Z', 'Z');
  }
  return '';
}

test.describe('online ordering: checkout in a host page', () => {
  test('the host page, on another origin, hears of the order from the app’s origin', async ({
    playwright,
    request,
    baseURL,
    sandbox,
  }) => {
    const app = new URL(baseURL ?? 'http://localhost:8110');
    // The port is the app's own and just the host name differs. That is enough for the browser to
    // treat the two as separate origins, so messages between them really cross an origin.
    const host = `http://127.0.0.1:${app.port}`;
    // The app has to know the host's origin before it loads in the frame, so this comes before the
    // browser is opened.
    await setDeployment(request, { DeviceMode: 'Web', HostPageOrigin: host });
    const browser = await launchHostPageBrowser(playwright, { width: 390, height: 844 });
    const { page } = browser;
    // This browser is launched by the test itself and not by a fixture, so the finally block has
    // to close it, also when an assertion fails.
    try {
      await page.goto(`${host}/host-page?path=/commerce/grocery`);
      const frame = page.frameLocator('#app');
      const signIn = frame.locator('page-sign-in');
      await signIn.getByRole('textbox', { name: 'Email' }).fill(ANA.email);
      await signIn.getByLabel('Password', { exact: true }).fill(ANA.password);
      await signIn.getByRole('button', { name: 'LOG IN' }).click();
      await expect(frame.locator('app-home .service-tile').first()).toBeVisible({
        timeout: 15_000,
      });
      // A frame locator can find elements but cannot run script in the frame as such, so the frame
      // itself is looked up by the app's origin.
      const appFrame = page.frames().find((f) => f.url().startsWith(app.origin));
      expect(appFrame, 'the app frame').toBeTruthy();
      await appFrame!.evaluate(() => {
        // pushState changes the address without firing popstate, so the event is sent by hand for
        // the router to notice. The app moves to the checkout without a reload, which keeps the
        // session just opened.
        history.pushState(null, '', '/commerce/grocery/checkout');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
      // Ionic keeps earlier pages in the DOM and marks them ion-page-hidden; leaving those out
      // keeps the locator on the page in view.
      const checkout = frame.locator('app-checkout:not(.ion-page-hidden)');
      await checkout.getByTestId('pick-all-select').click();
      const modal = frame.locator('app-select-picking-slot-modal');
      await modal.locator('ion-radio:not(.radio-disabled)').first().click();
      await modal.getByTestId('slot-continue').click();
      await checkout
        .getByTestId('payment-method')
        .filter({ hasText: 'Pay Full Online' })
        .locator('ion-radio')
        .click();
      await checkout.getByTestId('place-order').click();
      const thanks = frame.locator('thanks-for-order');
      await expect(thanks.getByTestId('thanks-numbers')).toBeVisible();
      await thanks.getByTestId('thanks-receipt').click();

      const [placed] = await sandbox.journal({ method: 'POST', path: CHECKOUT_PATH });
      expect(placed?.status).toBe(200);
      const messages = page.getByRole('list', { name: 'Messages from the app' }).locator('li');
      await expect(messages.filter({ hasText: /^scroll-top$/ }).first()).toBeAttached();
      // Opening the receipt must send the host exactly one go-to-page message, ending in digits.
      // The anchors at both ends rule out anything before or after it.
      await expect(
        messages.filter({ hasText: /^go-to-page\/\/kv\/PurchaseHistory\/OnlineOrdering\/4\/\d+$/ }),
      ).toHaveCount(1);
      // The thanks modal stays open in the host page, which shows the receipt itself.
      await expect(thanks).toBeVisible();
      await thanks.getByTestId('thanks-close').click();
      await expect(
        messages.filter({ hasText: /^load-shopping-bag-web\/0$/ }).last(),
      ).toBeAttached();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/online-order-checkout-host-page.png` });
      // What the sanitiser leaves of store 101's policy probe is a picture at "x", a 404 that
      // this browser reports without its address.
      const missingPicture = /^console error: Failed to load resource: .* 404 \(Not Found\)$/;
      expect(browser.problems.filter((p) => !missingPicture.test(p))).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

/** Taps the day chips in turn until one day lists a free and a full time; its index. */
async function dayWithFreeAndFull(modal: Locator): Promise<number> {
  const chips = modal.getByTestId('day-chip');
  // count() does not wait, so the chips must already be on screen; the caller checks that the
  // first one is visible before calling.
  const count = await chips.count();
  for (let index = 0; index < count; index++) {
    await chips.nth(index).click();
    // The pressed chip and its day's list come with the same render, without a request.
    await expect(chips.nth(index)).toHaveAttribute('aria-pressed', 'true');
    const rows = modal.getByTestId('slot-row');
    // Waits for whichever comes, a row or the notice for an empty day. The two counts below do not
    // retry, so they may be read only once the list is drawn.
    await expect(rows.first().or(modal.getByTestId('no-slots'))).toBeVisible();
    const full = await rows.filter({ hasText: 'Not Available' }).count();
    const free = await modal.locator('ion-radio:not(.radio-disabled)').count();
    // Both kinds are needed on the same day: with 6 rows of which 2 are not available, full is 2
    // and free is 4, and this index is returned with its chip still pressed. A day that is all
    // free or all full is passed over.
    if (full > 0 && free > 0) return index;
  }
  // Stops the test with the real reason, a seed without a suitable day, instead of returning an
  // index that would make a later step fail for no clear cause.
  throw new Error('No pickup day lists both a free and a full time');
}
