/*
 * Checks in a browser that the page's content security policy lets the flyer scripts in from the
 * listed base and keeps them out from another one. The outcome is read from three sides: the
 * globals the scripts leave on the window, the elements in the page, and the sandbox's journal of
 * requests. Deployment values have to be posted before the page is opened, because the page asks
 * for the loader on its own soon after its first screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

type FlyerWindow = Window & {
  redpepperLoader?: { loads: number; version: string | null };
  redpepper?: { init: (...args: unknown[]) => void };
};

const LOADER = '/flyer/a10/publications/loader.min.js';

async function setDeployment(request: APIRequestContext, values: Record<string, unknown>) {
  const res = await request.post('/__sandbox/deployment', { data: values });
  expect(res.ok(), 'deployment control call').toBeTruthy();
}

async function firstScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tutorial-continue')).toBeVisible();
}

test.describe('the flyer provider under the page policy', () => {
  test('the page carries the policy and the loader is added once, after the first screen', async ({
    page,
    sandbox,
  }) => {
    // The wait is set up before the navigation and awaited after it; begun later, it could miss
    // the answer for the page itself.
    const index = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
    await firstScreen(page);
    const policy = (await index).headers()['content-security-policy'];
    // Anchored at both ends, so one more source or directive fails the test; just the port may
    // vary.
    expect(policy).toMatch(
      /^script-src 'self' http:\/\/localhost:\d+; object-src 'none'; base-uri 'self'$/,
    );

    await expect
      .poll(() => page.evaluate(() => (window as FlyerWindow).redpepperLoader ?? null))
      .toEqual({ loads: 1, version: '1' });
    expect(await page.locator(`script[src*="${LOADER}"]`).count()).toBe(1);
    expect(await page.locator(`script[src*="${LOADER}"]`).getAttribute('src')).toMatch(
      /\?version=1$/,
    );
    expect(await sandbox.journal({ path: LOADER })).toHaveLength(1);
  });

  test("the stand-in's flyer script runs under the policy and draws a store's pages lazily", async ({
    page,
  }) => {
    await firstScreen(page);
    const base = `${new URL(page.url()).origin}/flyer/`;
    await page.evaluate(async (flyerBase) => {
      const w = window as FlyerWindow;
      const add = () =>
        new Promise<void>((resolve) => {
          // Settling on load means the script has run by the time the caller goes on to use
          // w.redpepper.
          const script = document.createElement('script');
          script.src = `${flyerBase}publications/redpepper.min.js`;
          script.onload = () => resolve();
          document.head.appendChild(script);
        });
      await add();
      // No element has this id, so the call checks that a missing box is no error: a throw would
      // reject the evaluate and fail the test.
      w.redpepper!.init(flyerBase, 'nowhere', 3636, 15, undefined);
      const box = document.createElement('div');
      box.id = 'red-pepper-catalog';
      document.body.appendChild(box);
      w.redpepper!.init(flyerBase, 'red-pepper-catalog', 3636, 15, undefined);
      // Loaded again and started again: still one flyer, no error.
      await add();
      w.redpepper!.init(flyerBase, 'red-pepper-catalog', 3636, 15, undefined);
    }, base);
    const pictures = page.locator('#red-pepper-catalog img');
    await expect(pictures).toHaveCount(4);
    await expect(pictures.first()).toHaveAttribute('loading', 'lazy');
    await expect(pictures.first()).toHaveAttribute('alt', 'Weekly ad page 1: Front page');
  });

  test('a flyer base the policy does not list loads nothing', async ({
    page,
    sandbox,
    pageGuard,
    baseURL,
  }) => {
    // Chromium's words for a script the policy blocks.
    pageGuard.allow(/(Refused to load|Loading) the script .* (violates|Content Security Policy)/);
    const port = new URL(baseURL!).port;
    await setDeployment(page.request, {
      FlyerBaseUrl: `http://127.0.0.1:${port}/flyer/`,
      FlyerPolicyOrigin: null,
    });
    const refused = page.waitForEvent('console', (m) =>
      new RegExp(`the script 'http://127\\.0\\.0\\.1:${port}${LOADER}[^']*' violates`).test(
        m.text(),
      ),
    );
    await firstScreen(page);
    await refused;
    // The missing global shows that the script did not run, the empty journal that no request for
    // it arrived.
    expect(await page.evaluate(() => (window as FlyerWindow).redpepperLoader ?? null)).toBeNull();
    expect(await sandbox.journal({ path: /^\/flyer\// })).toEqual([]);
  });
});
