import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { allScripts, filesHolding } from './helpers/build-scripts';
import { HASHED_FILE, initialFiles } from './helpers/initial-files';

const DEPLOYMENT_FILE = '/config/deployment.json';

/**
 * Holds back the app's own background downloads: their idle moments (asked for with a time-out)
 * never come. Ionic's own start-up work, which asks without one, still runs.
 */
function holdBackPreloading(): void {
  const idle = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (callback, options) =>
    options?.timeout ? 0 : idle(callback, options);
}

/** Notes, on the page's own clock, when the first screen's button is put in. */
function markFirstScreen(): void {
  const marked = window as Window & { firstScreenAt?: number };
  // Every file of the start is kept, however many the preloading adds.
  performance.setResourceTimingBufferSize(2000);
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="tutorial-continue"]')) return;
    marked.firstScreenAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Paths of the files the page had started to fetch when its first screen came. */
async function startedBeforeFirstScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const at = (window as Window & { firstScreenAt?: number }).firstScreenAt ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < at)
      .map((entry) => new URL(entry.name).pathname);
  });
}

/** Paths of the hashed files the page asks for, in order, from now on. */
function recordHashedRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (HASHED_FILE.test(path)) paths.push(path);
  });
  return paths;
}

test.describe('start-up speed', () => {
  test('a cold start fetches no other area before its first screen, then preloads in the background', async ({
    page,
    browser,
    baseURL,
  }) => {
    const initial = await initialFiles(page.request);
    const requested = recordHashedRequests(page);
    await page.addInitScript(markFirstScreen);
    await page.goto('/');
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();

    // The same cold start with the preloading held back tells which files this screen needs.
    const needed = new Set<string>();
    const context = await browser.newContext({ baseURL });
    const other = await context.newPage();
    await other.addInitScript(holdBackPreloading);
    await other.route(HASHED_FILE, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!initial.has(path)) needed.add(path);
      await route.continue();
    });
    await other.goto('/');
    await expect(other.getByTestId('tutorial-continue')).toBeVisible();
    // Ionic's own idle-time imports of the first screen come in too.
    await other.waitForLoadState('networkidle');
    await context.close();

    // Once the screen is shown and the browser idles, the other areas follow.
    await expect
      .poll(() => requested.filter((p) => !initial.has(p)).length, { timeout: 15_000 })
      .toBeGreaterThan(needed.size + 5);
    // Which of them the page asked for before its first screen was there, as the page itself
    // timed it: a check from here sees the screen only some time after it came.
    const beforeFirstScreen = (await startedBeforeFirstScreen(page)).filter(
      (path) => HASHED_FILE.test(path) && !initial.has(path),
    );
    expect(beforeFirstScreen.length).toBeGreaterThan(0);
    for (const path of beforeFirstScreen)
      expect(needed, `${path} before the first screen`).toContain(path);
  });

  test('a warm start takes every hashed file from the cache', async ({ page }) => {
    // The first visit as a shopper makes it: the tutorial, then on to the sign-in page (the home
    // area loads only once the tutorial is seen, so a visit that stops at the tutorial lacks it).
    await page.goto('/');
    await page.getByTestId('tutorial-continue').click();
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
    await page.waitForLoadState('networkidle');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const urls = new Map<string, string>();
    const cached = new Set<string>();
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      const path = new URL(request.url).pathname;
      if (HASHED_FILE.test(path)) urls.set(requestId, path);
    });
    cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (response.fromDiskCache || response.fromPrefetchCache) cached.add(requestId);
    });
    await page.goto('/');
    // The second start opens on the sign-in page.
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();

    const fromNetwork = [...urls].filter(([id]) => !cached.has(id)).map(([, path]) => path);
    expect(urls.size).toBeGreaterThan(5);
    expect(fromNetwork).toEqual([]);
  });

  test('the deployment file is requested before the main script has run, once', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    const timing = await page.evaluate((file) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const deployment = entries.filter((e) => new URL(e.name).pathname === file);
      const main = entries.find((e) => /\/main-[A-Z0-9]{8}\.js$/.test(new URL(e.name).pathname));
      return {
        deployments: deployment.length,
        deploymentStart: deployment[0]?.startTime ?? Infinity,
        mainEnd: main?.responseEnd ?? -Infinity,
      };
    }, DEPLOYMENT_FILE);
    // The preload and the start-up's fetch are one request.
    expect(timing.deployments).toBe(1);
    expect(timing.deploymentStart).toBeLessThan(timing.mainEnd);
  });

  test('a slow start shows the splash, then the app', async ({ page, sandbox }) => {
    await sandbox.fault({ method: 'POST', path: '/v6/nuv/api/tokens/*', delay: 2000, times: 1 });
    await page.goto('/');
    const splash = page.getByTestId('web-splash');
    await expect(splash).toBeVisible();
    await expect(splash.getByRole('img', { name: 'Brisol' })).toBeVisible();
    await expect(page.getByTestId('tutorial-continue')).toBeHidden();

    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    await expect(splash).toHaveCount(0);
  });

  test('no ionicons file is fetched: every icon is registered', async ({ page }) => {
    const svgs: string[] = [];
    page.on('request', (request) => {
      if (/\/svg\/[\w-]+\.svg$/.test(new URL(request.url()).pathname)) svgs.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    expect(svgs).toEqual([]);
  });

  test('the first download leaves form controls and overlay controllers to the areas that use them', async ({
    request,
  }) => {
    const scripts = await allScripts(request);
    const initial = await initialFiles(request);
    // A directive selector of Angular's forms, and the element Ionic's action-sheet controller makes.
    for (const text of ['formControlName', 'ion-action-sheet']) {
      const holding = filesHolding(scripts, text);
      expect(holding.length, `no script holds "${text}"`).toBeGreaterThan(0);
      for (const path of holding) {
        expect(initial.has(path), `"${text}" is in the first download (${path})`).toBe(false);
      }
    }
  });
});
