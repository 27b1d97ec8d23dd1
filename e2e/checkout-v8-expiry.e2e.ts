/*
 * Tests the V8 reservation expiry alerts by pushing expiry notices through the sandbox, so no test
 * waits for a slot to run out. The order is fixed: seed the slot if one is needed, sign in so that
 * the app is listening, clear the journal, then push the notice. The send time returned by
 * `pushExpiry` is compared with journal times to show that the app waits a second before it acts.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topAlert } from './helpers/cart-page.flow';
import { V8_API, V8_STORE } from './helpers/checkout-v8.flow';
import { BEN, startAtV8Store } from './helpers/shell.flow';

const RESERVATION_PATH = `${V8_API}/checkout/timeslot/reservation`;
const RELEASE_PATH = `${V8_API}/Checkout/timeslot/release`;

/** Gives ben a held slot at his V8 store; answers its `SlotId`. */
async function seedReservation(request: APIRequestContext): Promise<string> {
  const res = await request.post('/__sandbox/v8-checkout/reservation', {
    data: { userId: BEN.id, storeId: V8_STORE.id, expiresInMinutes: 5 },
  });
  expect(res.status(), 'seeded reservation').toBe(201);
  // The id may arrive as a number or a string. It is made a string because it is later compared
  // with a query value, which is text.
  return String(((await res.json()) as { SlotId: string | number }).SlotId);
}

/** The engine's expiry notice on ben's feed; gives the moment it was sent. */
async function pushExpiry(request: APIRequestContext, type: string): Promise<number> {
  // Taken before the post, so measured delays include the time the notice needs to get through.
  // Comparing it with journal times assumes that the test and the sandbox run on the same clock.
  const sentAt = Date.now();
  const res = await request.post('/__sandbox/v8-checkout/expiry-event', {
    data: { userId: BEN.id, storeId: V8_STORE.id, type },
  });
  expect(res.status(), 'expiry notice').toBe(202);
  // Exactly one listener must receive the notice. With no signed-in page on the feed the count
  // would differ and the test would stop here instead of waiting for an alert.
  expect(((await res.json()) as { delivered: number }).delivered).toBe(1);
  return sentAt;
}

function deviceOffset(page: Page): Promise<number> {
  // `getTimezoneOffset` counts minutes behind UTC, so the sign is turned: at UTC+2 it gives -120
  // and the result is 120. At UTC the negation yields -0, which `|| 0` turns into a plain 0.
  return page.evaluate(() => -new Date().getTimezoneOffset() || 0);
}

test.describe('V8 reservation expiry alerts', () => {
  // Until it holds a V8 token the app's first V8 calls are refused; those refusals are expected.
  test.beforeEach(({ pageGuard }) => {
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
  });

  test('about to expire: the alert shows a second later with the time; it leads to a new time', async ({
    page,
    request,
    sandbox,
  }) => {
    await seedReservation(request);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    const offset = await deviceOffset(page);
    await sandbox.clearJournal();

    const sentAt = await pushExpiry(request, 'timeslot_reservation_about_to_expire');
    const alert = topAlert(page);
    await expect(alert).toContainText('Your reserved time is about to expire!');
    await expect(alert).toContainText(
      /Your time slot will expire at \d{1,2}:\d{2} [AP]M\. Checkout before \d{1,2}:\d{2} [AP]M to keep your time slot or reserve a new time/,
    );
    // The alert's own read, a second after the notice; the home's time-slot icon reads the
    // reservation too as it reloads, at its own time.
    const reads = await sandbox.journal({ path: RESERVATION_PATH });
    // Both readers of the reservation must send the same store and offset, so the check covers all
    // reads without telling them apart.
    for (const read of reads) {
      expect(read.query).toEqual({
        storeId: V8_STORE.engineId,
        uiDateTimeOffsetInMin: String(offset),
      });
    }
    const delays = reads.map((read) => Date.parse(read.time) - sentAt);
    // Picks out the alert's read by its timing: one recorded 1040 ms after the notice counts, one
    // at 300 ms does not. Exactly one may fall in the window.
    expect(delays.filter((delay) => delay >= 1000 && delay < 2500)).toHaveLength(1);
    // A slot that is only about to expire is still held, so nothing may be released yet.
    expect(await sandbox.journal({ path: RELEASE_PATH })).toHaveLength(0);

    // An array here checks the number of buttons and their order as well as their labels.
    await expect(alert.getByRole('button')).toHaveText([
      'Reserve a New Time',
      'Checkout Now',
      'Continue Shopping',
    ]);
    await alert.getByRole('button', { name: 'Reserve a New Time' }).click();
    await expect(page).toHaveURL(/\/checkoutV8;isReserveTimeslot=true/);
  });

  test('expired: the alert shows a second later and the slot is released', async ({
    page,
    request,
    sandbox,
  }) => {
    const slotId = await seedReservation(request);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await sandbox.clearJournal();

    const sentAt = await pushExpiry(request, 'timeslot_reservation_expired');
    const alert = topAlert(page);
    await expect(alert).toContainText('Your reserve time has expired.');
    await expect(alert).toContainText(
      'Your time slot has expired. Select a new one before you can checkout.',
    );
    // The release is polled for, since it need not be recorded yet when the alert becomes visible.
    await expect.poll(async () => (await sandbox.journal({ path: RELEASE_PATH })).length).toBe(1);
    const [release] = await sandbox.journal({ path: RELEASE_PATH });
    expect(release.method).toBe('POST');
    expect(release.query).toEqual({ storeId: V8_STORE.engineId, slotId });
    expect(release.status).toBe(200);
    expect(Date.parse(release.time) - sentAt).toBeGreaterThanOrEqual(1000);

    const held = await request.get(`/__sandbox/v8-checkout?userId=${BEN.id}`);
    const { checkouts } = (await held.json()) as { checkouts: { reservation: unknown }[] };
    // Asks the sandbox itself whether the slot is gone, beyond the app having sent the call.
    // `every` also holds for an empty list, so having no checkout left passes too.
    expect(checkouts.every((c) => c.reservation === null)).toBe(true);

    await alert.getByRole('button', { name: 'Continue Shopping' }).click();
    await expect(alert).toBeHidden();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('expired without a reservation: the alert shows and nothing is released', async ({
    page,
    request,
    sandbox,
  }) => {
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await sandbox.clearJournal();

    // No slot was seeded in this test, so the app's read finds nothing to release, and the alert
    // has to appear regardless.
    await pushExpiry(request, 'timeslot_reservation_expired');
    await expect(topAlert(page)).toContainText('Your reserve time has expired.');
    // The alert's read, and the home's time-slot icon's on the reload it asks for.
    expect((await sandbox.journal({ path: RESERVATION_PATH })).length).toBeGreaterThanOrEqual(1);
    expect(await sandbox.journal({ path: RELEASE_PATH })).toHaveLength(0);
  });
});
