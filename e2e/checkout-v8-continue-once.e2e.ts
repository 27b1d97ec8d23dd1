import { expect, test } from './fixtures';
import {
  openCheckout,
  redeemStep,
  reserveFirstFreeSlot,
  startBenAtV8,
  V8_API,
} from './helpers/checkout-v8.flow';

test.use({ viewport: { width: 390, height: 844 } });

const ATTACH = `${V8_API}/checkout/reserving-timeslot`;
const REWARDS = `${V8_API}/Checkout/rewards`;

test.describe('V8 checkout, step 1 continue', () => {
  // Until it holds a V8 token the app's first V8 calls are refused; those refusals are expected.
  test.beforeEach(({ pageGuard }) => {
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
  });

  test('a double tap while the slot is being attached sends one call and opens step 2 once', async ({
    page,
    request,
    sandbox,
  }) => {
    await startBenAtV8(page, request, () => sandbox.journal());
    const step = await openCheckout(page);
    await reserveFirstFreeSlot(step);
    await sandbox.fault({ method: 'POST', path: ATTACH, delay: 2500, times: 1 });
    await sandbox.clearJournal();
    const entries = await page.evaluate(() => history.length);

    const proceed = page.getByRole('button', { name: 'CONTINUE WITH PICKUP' });
    await proceed.dblclick();
    // While the calls are out the button takes no taps (the overlay hides the page from the
    // accessibility tree meanwhile).
    const behindOverlay = page.getByRole('button', {
      name: 'CONTINUE WITH PICKUP',
      includeHidden: true,
    });
    await expect(behindOverlay).toBeDisabled();
    await page.waitForTimeout(1000);
    expect(await sandbox.journal({ path: ATTACH })).toHaveLength(0);
    await expect(page).toHaveURL(/\/checkoutV8$/);
    await expect(behindOverlay).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('continue-out.png') });

    await expect(page).toHaveURL(/\/checkoutV8\/checkout-redeem$/, { timeout: 15_000 });
    await expect(redeemStep(page).getByTestId('redeem-item').first()).toBeVisible();
    await page.waitForTimeout(1500);
    const attaches = await sandbox.journal({ path: ATTACH });
    expect(attaches).toHaveLength(1);
    expect(attaches[0].status).toBe(200);
    // Step 2 was entered once: one load of its rewards, one new history entry.
    expect(await sandbox.journal({ method: 'GET', path: REWARDS })).toHaveLength(1);
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);

    // Back on step 1 the continue can be used again.
    await page.goBack();
    await expect(page).toHaveURL(/\/checkoutV8$/);
    await expect(proceed).toBeEnabled({ timeout: 15_000 });
  });
});
