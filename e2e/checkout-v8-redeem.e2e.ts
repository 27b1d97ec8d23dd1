/*
 * Checks the redeem step from two sides: what the page shows, and which requests the sandbox
 * journal recorded. Each test starts at the step through startBenAtRedeem and clears the journal
 * before its taps, so the counted writes belong to those taps. The first test follows two quick
 * taps to their writes and the single points re-read after them; the second slows a write and
 * times how long continue is held back.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { startBenAtRedeem, V8_API, V8_STORE } from './helpers/checkout-v8.flow';

const REWARDS_PATH = `${V8_API}/Checkout/rewards`;
const REDEEM_PATH = `${V8_API}/Checkout/redeem`;
/** The engine's reward on ben's cart line 5006: 100 points a unit, no limit. */
const REWARD = { id: 'RW-5006', upc: '000410005006' };

/**
 * Takes the first item that has an add-product-button. The locator is evaluated again at each use,
 * so it still finds the card after a tap has changed its button.
 */
function redeemCard(page: Page) {
  return page
    .getByTestId('redeem-item')
    .filter({ has: page.locator('add-product-button') })
    .first();
}

test.describe('V8 redeem step', () => {
  // Until it holds a V8 token the app's first V8 calls are refused; those refusals are expected.
  test.beforeEach(({ pageGuard }) => {
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
  });

  test('two quick taps leave the engine at 2 and re-read the points once', async ({
    page,
    request,
    sandbox,
  }) => {
    await startBenAtRedeem(page, request, () => sandbox.journal());
    await expect(page.getByTestId('total-points')).toHaveText('1000');
    await expectNoSeriousViolations(page, 'V8 redeem step', 'page-checkout-v8-redeem');
    await sandbox.clearJournal();

    const card = redeemCard(page);
    await expect(card).toContainText('QTY: 3');
    await card.getByRole('button', { name: 'Redeem' }).click();
    await card.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(card.getByTestId('add-button-qty')).toHaveText('2');
    await expect(page.getByTestId('points-used')).toHaveText('...');

    // The re-read comes with the engine's cart report, or 3 s after the writes settled.
    await expect
      .poll(async () => (await sandbox.journal({ path: REWARDS_PATH })).length, { timeout: 8000 })
      .toBe(1);
    // The poll ends at the first re-read. This wait outlasts the 3 s timer, so a second re-read
    // started by it would show in the count.
    await page.waitForTimeout(4000);
    expect(await sandbox.journal({ path: REWARDS_PATH })).toHaveLength(1);

    const writes = await sandbox.journal({ path: REDEEM_PATH });
    // Each write carries the total wanted, not the step: the first tap sends 1, the second 2.
    expect(writes.map((w) => (w.body as { Quantity: number }).Quantity)).toEqual([1, 2]);
    expect(writes.every((w) => w.status === 200)).toBe(true);
    expect(writes[0].body).toEqual({
      StoreId: V8_STORE.engineId,
      CardNumber: expect.any(String),
      Quantity: 1,
      RewardId: REWARD.id,
      UPC: REWARD.upc,
    });
    const [reread] = await sandbox.journal({ path: REWARDS_PATH });
    // A re-read sent before the second write could still carry the points for one unit.
    expect(reread.seq).toBeGreaterThan(writes[1].seq);
    expect(reread.query['storeId']).toBe(V8_STORE.engineId);
    // Two units at 100 points each.
    await expect(page.getByTestId('points-used')).toHaveText('200');
  });

  test('continue waits for a slow write, then opens the payment step', async ({
    page,
    request,
    sandbox,
  }) => {
    await startBenAtRedeem(page, request, () => sandbox.journal());
    await sandbox.fault({ method: 'POST', path: REDEEM_PATH, delay: 1500, times: 1 });
    await sandbox.clearJournal();

    await redeemCard(page).getByRole('button', { name: 'Redeem' }).click();
    const tappedAt = Date.now();
    await page.getByRole('button', { name: /CONTINUE TO PAYMENT/ }).click();
    await expect(page).toHaveURL(/\/checkoutV8\/checkout-payment$/, { timeout: 5000 });
    // The clock starts only after the click has returned, when the 1500 ms delay may already be
    // running, hence the slightly lower floor of 1400.
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(1400);
    const writes = await sandbox.journal({ path: REDEEM_PATH });
    expect(writes).toHaveLength(1);
    expect(writes[0].status).toBe(200);
  });
});
