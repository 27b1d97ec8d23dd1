import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cartIcon } from './helpers/cart.flow';
import { cartPage } from './helpers/cart-page.flow';
import { recordFetchedCode, watchCodeDownloads } from './helpers/code-downloads';
import { initialFiles } from './helpers/initial-files';
import { ANA, enterByHistory, startSignedIn, tabBar } from './helpers/shell.flow';
import { openAppStorage, putInAppCache, seedSignedInShopper } from './helpers/store.flow';

const TOKEN_CALL = /\/v6\/nuv\/api\/tokens\/[0-9a-f-]{36}$/;

/** Lets the page reach an idle moment: Ionic's own start-up imports run at the first one. */
async function idleMoment(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

/** Drags down from the top of the page's content, as a thumb pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  const box = await cartPage(page).locator('ion-content').boundingBox();
  if (!box) throw new Error('The cart page has no content');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

test.describe('start-up faults', () => {
  for (const address of ['/checkoutV8/pay', '/no-such-screen', '/tabs/nothing-here?from=mail']) {
    test(`a cold start at the unknown address ${address} lands on the home tab`, async ({
      page,
    }) => {
      await openAppStorage(page);
      await seedSignedInShopper(page, page.request, ANA.email, ANA.password);
      await putInAppCache(page, 'SHOWED_SELECT_STORE', true);

      await page.goto(address);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.getByTestId('home-banner')).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
      await expect(page.getByTestId('web-splash')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('unknown-address-home.png') });
    });
  }

  test('a fresh device opened at an unknown address starts with the tutorial, without the splash', async ({
    page,
  }) => {
    await page.goto('/checkoutV8/pay');
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    await expect(page).toHaveURL(/\/tutorial$/);
    await expect(page.getByTestId('web-splash')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('unknown-address-fresh.png') });
  });

  test('a cold start that loses the connection during the token call throws nothing, and preloads once online', async ({
    page,
    context,
    sandbox,
    pageGuard,
  }) => {
    // The browser's own report of each request refused offline.
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    const initial = await initialFiles(page.request);
    await sandbox.fault({ method: 'POST', path: '/v6/nuv/api/tokens/*', delay: 3000, times: 1 });
    const tokenAsked = page.waitForRequest((request) => TOKEN_CALL.test(request.url()));
    const code = watchCodeDownloads(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The connection goes while the start waits for the token, once the code it asked for so far
    // (the first screen's among it) has come.
    await tokenAsked;
    await code.settled();
    await context.setOffline(true);

    // The start goes on without a token to the first screen, whose code was in hand.
    await expect(page.getByTestId('tutorial-continue')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('web-splash')).toHaveCount(0);
    await idleMoment(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('cold-start-offline.png') });

    const fetched = recordFetchedCode(page);
    await context.setOffline(false);
    // The background downloads that failed offline are made now.
    await expect
      .poll(() => fetched.filter((path) => !initial.has(path)).length, { timeout: 15_000 })
      .toBeGreaterThan(5);
    // Code the browser still holds as failed is brought by loading the app afresh, just after the
    // connection returns; then the background downloads run their course.
    await code.done();
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    await idleMoment(page);

    // With the connection gone again, an area fetched in the background still opens.
    await context.setOffline(true);
    await enterByHistory(page, '/login');
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
    await expect(page.getByTestId('load-failure-notice')).toHaveCount(0);
  });

  test("the cart's pull-to-refresh offline throws nothing", async ({
    page,
    context,
    request,
    pageGuard,
  }) => {
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    const code = watchCodeDownloads(page);
    await startSignedIn(page, request, ANA);
    // The areas come in the background once the home tab is shown.
    await code.done();

    await context.setOffline(true);
    await cartIcon(page).click();
    const cart = cartPage(page);
    await expect(cart).toBeVisible();
    await expect(cart.locator('ion-refresher')).toBeAttached();
    await idleMoment(page);
    await pullDown(page);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: test.info().outputPath('cart-offline-pull.png') });
  });
});
