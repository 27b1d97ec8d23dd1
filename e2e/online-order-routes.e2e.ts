import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startOnMore, STORE_API } from './helpers/online-order.flow';
import { overlayGone } from './helpers/overlays';
import { ANA, enterByHistory } from './helpers/shell.flow';

const SHOTS = process.env['WALK_SHOTS'];
const SERVICE_LIST = `${STORE_API}/Service/all`;

/** A picture once the page transition is over. */
async function shoot(page: Page, options: { path: string }): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot(options);
}

test.describe('online ordering: the route tables', () => {
  test('"/commerce/grocery/account" shows the account area in the shell, after the store test', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/commerce/grocery/account');
    await expect(page).toHaveURL(/\/commerce\/grocery\/account$/);
    const shell = page.locator('app-online-order-tabs');
    await expect(shell.locator('ion-tab-bar')).toBeVisible();
    const account = shell.locator('page-account:not(.ion-page-hidden)');
    await expect(account.getByText('Account Log In:')).toBeVisible();
    await expect(shell.locator('ion-tab-button[tab="account"]')).toHaveClass(/tab-selected/);
    // The shopper's online-order store was read before the area opened (by the store guard, or
    // by the screens before it, whose answer the guard's read then shares from the cache).
    expect(
      await sandbox.journal({ method: 'GET', path: `${STORE_API}/Store/by-id/101` }),
    ).not.toHaveLength(0);
    await overlayGone(page);
    if (SHOTS) await shoot(page, { path: `${SHOTS}/online-order-routes-account.png` });

    // The account area's own screens open below it too.
    await enterByHistory(page, '/commerce/grocery/account/address-book');
    await expect(shell.locator('app-address-book')).toBeVisible();
  });

  test('"/online-order/checkout" ends at the grocery checkout', async ({ page, request }) => {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/online-order/checkout');
    await expect(page).toHaveURL(/\/commerce\/grocery\/checkout$/);
    const shell = page.locator('app-online-order-tabs');
    await expect(
      shell.locator('app-checkout:not(.ion-page-hidden)').getByTestId('place-order'),
    ).toBeVisible();
    await overlayGone(page);
    if (SHOTS) await shoot(page, { path: `${SHOTS}/online-order-routes-checkout.png` });
  });

  test('a bare "/online-order" goes nowhere: the shopper stays where he was', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    await sandbox.clearJournal();
    await enterByHistory(page, '/online-order');
    await expect(page).toHaveURL(/\/tabs\/more$/);
    await expect(page.locator('ion-tab-bar#nuvtabbar')).toBeVisible();
    await expect(page.locator('app-online-order-tabs')).toHaveCount(0);
    // The legacy shell's guard never ran: it would have read the service list.
    expect(await sandbox.journal({ path: SERVICE_LIST })).toHaveLength(0);
  });
});
