/*
 * Checks how the redeem step of the classic checkout keeps the device and the server in agreement
 * about redeemed units. A tap changes the quantity on screen at once and sends a write; the points
 * are read again after it, and the money saved shows '...' until then. The tests cover a single
 * write, taps that overlap slow writes, and a write that is refused.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { CHECKOUT_PATH, overlayGone, topAlert } from './helpers/checkout.flow';
import { toRedeemStep } from './helpers/checkout-time.flow';
import { ANA } from './helpers/shell.flow';

test.use({ viewport: { width: 390, height: 844 } });

const REDEEM = `${CHECKOUT_PATH}/redeem/product`;
const POINTS = `${CHECKOUT_PATH}/redeem/points`;
/** Two pears in the cart, sold by the unit, with no cap on redeemed units. */
const PEARS = { ProductVariantId: 'K5003', Quantity: 2 };

test.describe('Classic checkout redeem step', () => {
  test('redeem a unit: the write, the points read after it, then on to payment', async ({
    page,
    request,
    sandbox,
  }) => {
    const redeem = await toRedeemStep(page, request, ANA, [PEARS], sandbox);
    await expect(redeem.getByTestId('total-points')).toHaveText('2500');
    // Nothing is redeemed yet, and the points-used element is left out altogether instead of
    // showing zero.
    await expect(redeem.getByTestId('points-used')).toHaveCount(0);
    const line = redeem.getByTestId('redeem-line');
    await expect(line).toHaveCount(1);
    // Opening the step has read the points already, so the journal is cleared to leave just the
    // calls that the tap causes.
    await sandbox.clearJournal();

    await line.getByRole('button', { name: 'Redeem' }).click();
    await expect(line.getByTestId('add-button-qty')).toHaveText('1');
    // Waiting for the placeholder to go ensures that the points read has been answered before the
    // journal is examined.
    await expect(redeem.getByTestId('money-saved')).not.toHaveText('...');
    const writes = await sandbox.journal({ method: 'POST', path: REDEEM });
    expect(writes.map((e) => e.query)).toEqual([
      expect.objectContaining({ itemKey: 'K5003', quantity: '1' }),
    ]);
    const reads = await sandbox.journal({ method: 'GET', path: POINTS });
    expect(reads).toHaveLength(1);
    // The sequence numbers prove the order: a read made before the write would bring back the old
    // points.
    expect(reads[0].seq).toBeGreaterThan(writes[0].seq);
    const used = Number(await redeem.getByTestId('rewards-redeemed').innerText());
    expect(used).toBeGreaterThan(0);
    // A point is worth one cent, so 250 redeemed points would have to show as $2.50.
    await expect(redeem.getByTestId('money-saved')).toHaveText(`$${(used / 100).toFixed(2)}`);
    await expectNoSeriousViolations(page, 'classic redeem step', 'page-checkout-redeem');

    await redeem.getByRole('button', { name: 'CONTINUE TO PAYMENT' }).click();
    await expect(page).toHaveURL(/\/checkout\/checkout-payment$/);
  });

  test('taps during slow writes: one write in flight, the server ends at the last tap, continue waits', async ({
    page,
    request,
    sandbox,
  }) => {
    const redeem = await toRedeemStep(page, request, ANA, [PEARS], sandbox);
    const line = redeem.getByTestId('redeem-line');
    // The delay of 1200 ms leaves time for the next taps while the first write is open. The later
    // time check asks for a gap of 1000 ms, which allows some slack.
    await sandbox.fault({ method: 'POST', path: REDEEM, delay: 1200 });
    await sandbox.clearJournal();

    await line.getByRole('button', { name: 'Redeem' }).click();
    await line.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(line.getByTestId('add-button-qty')).toHaveText('2');
    // The sum on the device shows at once; the money saved waits for the server.
    await expect(redeem.getByTestId('money-saved')).toHaveText('...');
    // This tap comes while the server is still behind. The move to payment has to wait for the
    // writes, hence the longer timeout.
    await redeem.getByRole('button', { name: 'CONTINUE TO PAYMENT' }).click();
    await expect(page).toHaveURL(/\/checkout\/checkout-payment$/, { timeout: 10_000 });

    const writes = await sandbox.journal({ method: 'POST', path: REDEEM });
    // Each write carries the full quantity and not a step of one, so the last one, 2, decides what
    // the server ends with.
    expect(writes.map((e) => e.query['quantity'])).toEqual(['1', '2']);
    // The second write left only after the first had been answered.
    expect(Date.parse(writes[1].time)).toBeGreaterThanOrEqual(Date.parse(writes[0].time) + 1000);
    // The server's own state is read as well, since the calls sent do not prove what was stored.
    const held = await request.get(`/__sandbox/checkout?userId=${ANA.id}`);
    const { checkouts } = (await held.json()) as {
      checkouts: { redeemed: Record<string, number> }[];
    };
    expect(checkouts.map((c) => c.redeemed['K5003'])).toContain(2);
  });

  test('a refused change says so and rolls back', async ({ page, request, sandbox, pageGuard }) => {
    pageGuard.allow(/400|500/);
    const redeem = await toRedeemStep(page, request, ANA, [PEARS], sandbox);
    const line = redeem.getByTestId('redeem-line');
    await sandbox.fault({ method: 'POST', path: REDEEM, status: 500, times: 1 });

    await line.getByRole('button', { name: 'Redeem' }).click();
    const alert = topAlert(page);
    await expect(alert).toContainText('Oh No!');
    await alert.getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    // The Redeem button is offered again in place of the quantity, which shows that the line went
    // back to zero units.
    await expect(line.getByRole('button', { name: 'Redeem' })).toBeEnabled();
    await expect(redeem.getByTestId('points-used')).toHaveCount(0);
    // The journal is not cleared in this test, so a read made while opening the step counts too. A
    // total of one leaves no room for another read after the refused write.
    expect(await sandbox.journal({ method: 'GET', path: POINTS })).toHaveLength(1);
  });
});
