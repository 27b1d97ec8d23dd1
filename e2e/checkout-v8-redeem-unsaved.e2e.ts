/*
 * Checks the redeem step when the engine refuses to save a redeemed reward. refusedRedeem injects
 * one failing write and closes its message, which leaves the change on the card while the page's
 * figures stay as the engine last confirmed them. From there the tests retry the write or undo the
 * change; a last one taps continue while the write is still out. The journal shows which writes
 * were sent, and the address shows whether the page moved on.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { topAlert } from './helpers/cart-page.flow';
import { redeemStep, startBenAtRedeem, V8_API } from './helpers/checkout-v8.flow';
import { SandboxClient } from './helpers/sandbox-client';

test.use({ viewport: { width: 390, height: 844 } });

const REWARDS_PATH = `${V8_API}/Checkout/rewards`;
const REDEEM_PATH = `${V8_API}/Checkout/redeem`;
/**
 * Answered in the engine's error shape; the alert has to show this Message to the shopper.
 */
const REFUSED = { Error: { Message: 'The reward could not be applied right now.' } };

/**
 * Takes the first reward that has an add button, leaving out items that cannot be redeemed from
 * here.
 */
function redeemCard(page: Page): Locator {
  return redeemStep(page)
    .getByTestId('redeem-item')
    .filter({ has: page.locator('add-product-button') })
    .first();
}

const continueButton = (page: Page) => page.getByRole('button', { name: /CONTINUE TO PAYMENT/ });

/** Taps Redeem on ben's reward with the write refused, and closes the engine's message. */
async function refusedRedeem(page: Page, sandbox: SandboxClient): Promise<Locator> {
  // The fault has to be in place before the tap. Because the journal is cleared as well, the
  // refused write is the first redeem call found in it.
  await sandbox.fault({ method: 'POST', path: REDEEM_PATH, status: 500, body: REFUSED, times: 1 });
  await sandbox.clearJournal();
  const card = redeemCard(page);
  await card.getByRole('button', { name: 'Redeem' }).click();
  const alert = topAlert(page);
  await expect(alert).toContainText('The reward could not be applied right now.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // An alert still closing would catch the next tap, so the callers get the card back after it has
  // gone.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return card;
}

/** The page shows the engine's figures as confirmed before the refused change. */
async function expectConfirmedFigures(page: Page): Promise<void> {
  // 1000 is the balance with nothing redeemed. Had the refused change been counted, the figures
  // would no longer be those the engine holds.
  await expect(page.getByTestId('total-points')).toHaveText('1000');
  // Nothing redeemed on the engine: no summary, and no pending marks left.
  await expect(page.getByTestId('redeem-summary')).toHaveCount(0);
}

test.describe('V8 redeem step, a write the engine refuses', () => {
  // Until it holds a V8 token the app's first V8 calls are refused; those refusals are expected.
  test.beforeEach(({ pageGuard }) => {
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
    pageGuard.allow(/status of 500/);
  });

  test('the failure is said, the figures stay as confirmed, and continue waits for a write that is taken', async ({
    page,
    request,
    sandbox,
  }) => {
    await startBenAtRedeem(page, request, () => sandbox.journal());
    const card = await refusedRedeem(page, sandbox);

    const notice = page.getByTestId('redeem-unsaved');
    await expect(notice).toContainText('could not be saved');
    // The card keeps the quantity the shopper asked for, 1, although the engine holds 0. This gap
    // is what the notice reports and what blocks continue.
    await expect(card.getByTestId('add-button-qty')).toHaveText('1');
    await expectConfirmedFigures(page);
    await expect(continueButton(page)).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('redeem-unsaved.png') });
    await expectNoSeriousViolations(page, 'V8 redeem unsaved', 'page-checkout-v8-redeem');

    // No re-read of the points other than the reload after the failure; the engine holds 0.
    await page.waitForTimeout(4000);
    expect(await sandbox.journal({ path: REWARDS_PATH })).toHaveLength(1);
    const writes = await sandbox.journal({ path: REDEEM_PATH });
    // Pairs each write's quantity with its status. A single [1, 500] means the app did not repeat
    // the write by itself during the wait.
    expect(writes.map((w) => [(w.body as { Quantity: number }).Quantity, w.status])).toEqual([
      [1, 500],
    ]);
    await expect(page).toHaveURL(/\/checkoutV8\/checkout-redeem$/);

    // Written again and taken: the notice goes, the points are read, continue goes on.
    await notice.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('points-used')).toHaveText('100', { timeout: 8000 });
    const again = await sandbox.journal({ path: REDEEM_PATH });
    // The retry sends quantity 1 again, not 2: it repeats the wanted quantity and does not add to
    // it.
    expect(again.map((w) => [(w.body as { Quantity: number }).Quantity, w.status])).toEqual([
      [1, 500],
      [1, 200],
    ]);
    await continueButton(page).click();
    await expect(page).toHaveURL(/\/checkoutV8\/checkout-payment$/, { timeout: 5000 });
  });

  // Makes one test for each way of undoing, with the same expectations for both.
  for (const { way, undo } of [
    {
      way: 'the notice',
      undo: (page: Page) =>
        page.getByTestId('redeem-unsaved').getByRole('button', { name: 'UNDO' }).click(),
    },
    {
      way: 'the stepper',
      undo: (page: Page) => redeemCard(page).getByRole('button', { name: 'Remove' }).click(),
    },
  ]) {
    test(`undoing the change with ${way} writes nothing and lets continue go on`, async ({
      page,
      request,
      sandbox,
    }) => {
      await startBenAtRedeem(page, request, () => sandbox.journal());
      const card = await refusedRedeem(page, sandbox);
      await expect(continueButton(page)).toBeDisabled();

      await undo(page);
      await expect(page.getByTestId('redeem-unsaved')).toHaveCount(0);
      await expect(card.getByRole('button', { name: 'Redeem' })).toBeVisible();
      await expectConfirmedFigures(page);
      await expect(continueButton(page)).toBeEnabled();
      // Still the one refused write. The engine never took the change, so going back to 0 needs no
      // call.
      expect(await sandbox.journal({ path: REDEEM_PATH })).toHaveLength(1);

      await continueButton(page).click();
      await expect(page).toHaveURL(/\/checkoutV8\/checkout-payment$/, { timeout: 5000 });
      // Counted again after the payment step has opened, because leaving the page must not send a
      // write either.
      expect(await sandbox.journal({ path: REDEEM_PATH })).toHaveLength(1);
    });
  }

  test('continue tapped while the write is out waits for it and stays when it is refused', async ({
    page,
    request,
    sandbox,
  }) => {
    await startBenAtRedeem(page, request, () => sandbox.journal());
    // The answer is held back for 1.5 seconds so that the tap on continue falls while the write is
    // still out.
    await sandbox.fault({
      method: 'POST',
      path: REDEEM_PATH,
      status: 500,
      body: REFUSED,
      delay: 1500,
      times: 1,
    });
    await sandbox.clearJournal();
    await redeemCard(page).getByRole('button', { name: 'Redeem' }).click();
    await continueButton(page).click();

    const alert = topAlert(page);
    await expect(alert).toContainText('The reward could not be applied right now.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('redeem-unsaved')).toBeVisible();
    // The address is already right at this point, so checking at once would prove little. The
    // pause gives a late move to payment time to show itself.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/checkoutV8\/checkout-redeem$/);
    await expectConfirmedFigures(page);
    await expect(continueButton(page)).toBeDisabled();
    // The waiting tap on continue must not have sent a second write.
    expect(await sandbox.journal({ path: REDEEM_PATH })).toHaveLength(1);
  });
});
