/*
 * Opens the online-ordering area inside a host page of another origin and checks both directions
 * of the messages between them. After a sign-in within the frame, the list of services reported to
 * the host page is compared with the tiles on the screen. Then keywords are sent from the real
 * host page and from two forged senders, and the app's own record of accepted messages must hold
 * just the real ones, in order.
 */
import { expect, test } from './fixtures';
import { launchHostPageBrowser } from './helpers/host-page-browser';
import { setDeployment } from './helpers/online-order.flow';
import { ANA } from './helpers/shell.flow';

const SHOTS = process.env['WALK_SHOTS'];

test.describe('online ordering in a host page', () => {
  test('embedded, the area shows no tab bar or header, reports to the host page and takes its keyword only from it', async ({
    playwright,
    request,
    baseURL,
  }) => {
    // The host page on the other loopback name: another origin, as a chain's web page is.
    const app = new URL(baseURL ?? 'http://localhost:8110');
    const host = `http://127.0.0.1:${app.port}`;
    await setDeployment(request, { DeviceMode: 'Web', HostPageOrigin: host });
    const browser = await launchHostPageBrowser(playwright, { width: 390, height: 844 });
    const { page } = browser;
    try {
      await page.goto(`${host}/host-page?path=/commerce/grocery`);
      const frame = page.frameLocator('#app');
      // Embedded, nobody is signed in at start: the area asks for a sign-in first.
      const signIn = frame.locator('page-sign-in');
      await signIn.getByRole('textbox', { name: 'Email' }).fill(ANA.email);
      await signIn.getByLabel('Password', { exact: true }).fill(ANA.password);
      await signIn.getByRole('button', { name: 'LOG IN' }).click();

      const home = frame.locator('app-home');
      await expect(home.locator('.service-tile').first()).toBeVisible({ timeout: 15_000 });
      await expect(frame.locator('app-online-order-tabs ion-tab-bar')).toHaveCount(0);
      await expect(home.locator('ion-header')).toHaveCount(0);
      await expect(home.getByRole('button', { name: 'Change' })).toHaveCount(0);

      const messages = page.getByRole('list', { name: 'Messages from the app' }).locator('li');
      // The message is a fixed prefix followed by a JSON array, and the pattern requires the
      // opening bracket of that array.
      const loaded = messages.filter({ hasText: /^load-services\/\[/ });
      await expect(loaded).toHaveCount(1);
      await expect(messages.filter({ hasText: /^web-app-loadded$/ })).toHaveCount(1);
      // Cuts off the 14 characters of 'load-services/' and parses the rest.
      const listed = JSON.parse(
        ((await loaded.textContent()) ?? '').slice('load-services/'.length),
      ) as { DisplayName: string }[];
      // Given an array, the assertion compares number and order too, so the tiles must follow the
      // reported list exactly.
      await expect(home.locator('.service-tile h2')).toHaveText(listed.map((s) => s.DisplayName));
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/online-order-host-page.png` });

      // A keyword from the host page is taken; the same text from a third origin, or from a
      // window that is not the embedding page, is not.
      const appFrame = page.frames().find((f) => f.url().startsWith(app.origin));
      // A frame locator cannot run script, so the frame itself is looked up by the app's origin;
      // the host page's address starts differently and does not match.
      expect(appFrame, 'the app frame').toBeTruthy();
      const accepted = () =>
        appFrame!.evaluate(
          () => (window as { __appTest?: { hostMessages?: string[] } }).__appTest?.hostMessages,
        );
      await page.getByLabel('Search').fill('milk');
      await page.getByRole('button', { name: 'Send keyword' }).click();
      await expect.poll(accepted).toEqual(['search-product/milk']);
      // Forged events can carry any origin and source. Each one here is wrong in a single respect:
      // the first has the right window but a foreign origin, the second the right origin but the
      // frame's own window. An app that checked just one of the two would accept 'cheese'.
      await appFrame!.evaluate((hostOrigin) => {
        const send = (origin: string, source: MessageEventSource | null) =>
          window.dispatchEvent(
            new MessageEvent('message', { data: 'search-product/cheese', origin, source }),
          );
        send('http://third.example.test', window.parent);
        send(hostOrigin, window);
      }, host);
      // This later genuine keyword closes the check: once 'bread' is recorded, the events
      // dispatched before it have been handled, and the exact list shows that 'cheese' was left
      // out.
      await page.getByLabel('Search').fill('bread');
      await page.getByRole('button', { name: 'Send keyword' }).click();
      await expect.poll(accepted).toEqual(['search-product/milk', 'search-product/bread']);
      expect(browser.problems, 'page errors and console errors').toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
