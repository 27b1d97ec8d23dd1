/*
 * Runs the bag inside a frame of another page and checks both what the shopper sees and what the
 * app reports to that page. The bags and the deployment settings are put in place before the
 * browser opens the host page. From there the test signs in within the frame, while the app's
 * messages are read from a list on the host page itself.
 */
import { expect, test } from './fixtures';
import { launchHostPageBrowser } from './helpers/host-page-browser';
import { seedBagPageBags } from './helpers/online-order-bag.flow';
import { setDeployment } from './helpers/online-order.flow';
import { ANA } from './helpers/shell.flow';

const SHOTS = process.env['WALK_SHOTS'] ?? '/tmp';

test.describe('the online-order bag in a host page', () => {
  test('embedded, the bag sizes its frame, removes by its trash button and asks about out-of-stock lines after 2 s', async ({
    playwright,
    request,
    baseURL,
  }) => {
    const app = new URL(baseURL ?? 'http://localhost:8110');
    const host = `http://127.0.0.1:${app.port}`;
    await seedBagPageBags(request);
    // The deployment gets the very string the host page is opened under, so scheme, host and port
    // agree.
    await setDeployment(request, { DeviceMode: 'Web', HostPageOrigin: host });
    const browser = await launchHostPageBrowser(playwright, { width: 390, height: 844 });
    const { page } = browser;
    // The test launches this browser itself, so the `finally` has to close it even when a check
    // fails.
    try {
      await page.goto(`${host}/host-page?path=/commerce/grocery/shopping-bag`);
      const frame = page.frameLocator('#app');
      const signIn = frame.locator('page-sign-in');
      await signIn.getByRole('textbox', { name: 'Email' }).fill(ANA.email);
      await signIn.getByLabel('Password', { exact: true }).fill(ANA.password);
      await signIn.getByRole('button', { name: 'LOG IN' }).click();

      const bag = frame.locator('app-shopping-bag');
      await expect(bag.getByTestId('bag-title')).toBeVisible({ timeout: 15_000 });
      const messages = page.getByRole('list', { name: 'Messages from the app' }).locator('li');
      // The same height message can come more than once, and `first()` keeps the check from
      // failing on several matches.
      await expect(
        messages.filter({ hasText: /^set-height\/app-shopping-bag$/ }).first(),
      ).toBeAttached();
      await expect(
        messages.filter({ hasText: /^load-shopping-bag-web\/17$/ }).first(),
      ).toBeAttached();
      // No swipe in a web page: orderable lines carry a trash button, the others none.
      await expect(
        bag.locator('[data-item-id="74001"] [data-testid="bag-line-trash"]'),
      ).toBeVisible();
      await expect(
        bag.locator('[data-item-id="74005"] [data-testid="bag-line-trash"]'),
      ).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/online-order-bag-host-page.png` });

      await bag.getByTestId('bag-checkout').click();
      await expect(
        messages.filter({ hasText: /^set-height\/online-order-bag-item-group$/ }),
      ).toHaveCount(1);
      // The clock starts only once the message has been seen, a little after the tap. The 1500 ms
      // floor leaves room for that: seen 300 ms late, a 2 s delay measures about 1700.
      const asked = Date.now();
      const question = frame.locator('ion-alert');
      await expect(question).toContainText('Out of Stock Products', { timeout: 5000 });
      expect(Date.now() - asked).toBeGreaterThanOrEqual(1500);
      // Counted before YES, so the check asks for exactly one more height message: 2 before means
      // 3 after.
      const sized = await messages.filter({ hasText: /^set-height\/app-shopping-bag$/ }).count();
      await question.getByRole('button', { name: 'YES' }).click();
      await expect(messages.filter({ hasText: /^set-height\/app-shopping-bag$/ })).toHaveCount(
        sized + 1,
      );
      // Read last, so that problems from the whole run are included.
      expect(browser.problems, 'page errors and console errors').toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
