/*
 * Checks that the pickup time step keeps its days and slots on screen when the list read following
 * a reservation brings back nothing usable. Both cases share one test body. A one-shot fault is
 * planted after the first list has loaded and before the slot is tapped, so the reservation itself
 * goes through and the next list read is hit. A case's `alert` flag decides whether an error alert
 * must be dismissed and which status the journal must show.
 */
import { expect, test } from './fixtures';
import type { FaultSpec } from './helpers/sandbox-client';
import {
  CHECKOUT_PATH,
  openCheckoutFromCart,
  overlayGone,
  signedInWithCart,
  topAlert,
} from './helpers/checkout.flow';
import {
  continueAs,
  dayButtons,
  reserveFirstOpenSlot,
  slotRows,
} from './helpers/checkout-time.flow';

test.use({ viewport: { width: 390, height: 844 } });

const SLOTS = `${CHECKOUT_PATH}/store/shipping`;

const cases: { name: string; fault: FaultSpec; alert: boolean }[] = [
  {
    name: 'an empty (null) answer',
    fault: { method: 'GET', path: SLOTS, status: 200, body: null, times: 1 },
    alert: false,
  },
  { name: 'a 500', fault: { method: 'GET', path: SLOTS, status: 500, times: 1 }, alert: true },
];

test.describe('Classic time step, slot read that tells nothing', () => {
  for (const { name, fault, alert } of cases) {
    test(`${name} after a reservation keeps the days shown and says the read failed`, async ({
      page,
      request,
      sandbox,
      pageGuard,
    }) => {
      pageGuard.allow(/500/);
      await signedInWithCart(page, request);
      await openCheckoutFromCart(page);
      const time = await continueAs(page, 'Pickup');
      await dayButtons(time).nth(1).click();
      await expect(slotRows(time)).not.toHaveCount(0);
      // Counted before the fault is set, so the later comparison can tell a kept list from an
      // emptied or shortened one.
      const rowsBefore = await slotRows(time).count();
      await sandbox.fault(fault);
      // Drops the list read made on entering the step, so that the counts below start with the
      // read after the reservation.
      await sandbox.clearJournal();

      // The reservation is taken; the read of the list after it is the one that fails.
      const row = await reserveFirstOpenSlot(page, time);
      if (alert) {
        const shown = topAlert(page);
        await expect(shown).toContainText('Oh No!');
        await shown.getByRole('button', { name: 'OK' }).click();
      }
      await overlayGone(page);
      const reads = await sandbox.journal({ method: 'GET', path: SLOTS });
      // The list is exact: one read, with status 500 when `alert` is set and 200 otherwise, so a
      // silent retry would fail here.
      expect(reads.map((e) => e.status)).toEqual([alert ? 500 : 200]);

      const notice = time.getByTestId('slots-failed');
      await expect(notice).toContainText('The times could not be refreshed');
      await expect(dayButtons(time)).toHaveCount(7);
      await expect(dayButtons(time).nth(1)).toHaveAttribute('aria-pressed', 'true');
      await expect(slotRows(time)).toHaveCount(rowsBefore);
      await expect(row.getByTestId('slot-button')).toHaveText('RESERVED');
      await expect(time.getByRole('button', { name: 'CONTINUE WITH PICKUP' })).toBeEnabled();
      await page.screenshot({ path: test.info().outputPath('kept-slots.png') });

      // Asking again reads the list and the notice goes.
      await notice.getByRole('button', { name: 'TRY AGAIN' }).click();
      await overlayGone(page);
      await expect(notice).toHaveCount(0);
      await expect(row.getByTestId('slot-button')).toHaveText('RESERVED');
      // The faulted read plus the one from TRY AGAIN make 2; with `times: 1` the fault is used up
      // by the first.
      expect(await sandbox.journal({ method: 'GET', path: SLOTS })).toHaveLength(2);
    });
  }
});
