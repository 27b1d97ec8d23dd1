import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordFetchedCode, watchCodeDownloads } from './helpers/code-downloads';
import { HASHED_FILE, initialFiles } from './helpers/initial-files';

const OFFLINE_TEXT = 'You appear to be offline. Please check your connection and try again.';

/** Hashed files outside `inHand` cannot be fetched while `blocked()` holds. */
async function blockCodeOutside(
  page: Page,
  inHand: Set<string>,
  blocked: () => boolean,
): Promise<void> {
  await page.route(HASHED_FILE, (route) => {
    const path = new URL(route.request().url()).pathname;
    return blocked() && !inHand.has(path) ? route.abort('internetdisconnected') : route.continue();
  });
}

/** Lazy code cannot be fetched while `blocked()` holds; the page's first download still can. */
async function blockLazyCode(page: Page, blocked: () => boolean): Promise<void> {
  await blockCodeOutside(page, await initialFiles(page.request), blocked);
}

/** Nothing is preloaded: only what a screen needs is fetched. */
async function holdBackPreloading(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The app's background downloads wait for an idle moment with a time-out; Ionic's own
    // start-up work asks without one and still runs.
    const idle = window.requestIdleCallback.bind(window);
    window.requestIdleCallback = (callback, options) =>
      options?.timeout ? 0 : idle(callback, options);
  });
}

test.describe('code that cannot be fetched', () => {
  test('a first start with only its first download in hand shows the notice, then the screen on retry', async ({
    page,
    pageGuard,
  }) => {
    // The browser's own report of each refused download.
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    let offline = true;
    await blockLazyCode(page, () => offline);
    await page.goto('/');
    // The storage library cannot be fetched: the start waits for it behind the notice.
    const notice = page.getByTestId('load-failure-notice');
    await expect(notice).toBeVisible();
    await expect(page.getByTestId('web-splash')).toHaveCount(0);

    offline = false;
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    await expect(notice).toBeHidden();
  });

  test('a start after a first visit, with only what that visit fetched, shows the notice and loads on retry', async ({
    page,
    pageGuard,
  }) => {
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    await holdBackPreloading(page);
    const cached = recordFetchedCode(page);
    // The first visit: the tutorial, with the storage library it saves its flag in.
    await page.goto('/');
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const initial = await initialFiles(page.request);
    expect(cached.filter((path) => !initial.has(path)).length).toBeGreaterThan(0);

    // The second start opens past the tutorial, on screens the first visit never fetched.
    let offline = true;
    await blockCodeOutside(page, new Set(cached), () => offline);
    await page.goto('/');
    const notice = page.getByTestId('load-failure-notice');
    await expect(notice).toBeVisible();
    await expect(page.getByTestId('web-splash')).toHaveCount(0);

    offline = false;
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
    await expect(notice).toBeHidden();
  });

  test('an area not loaded yet, entered offline, shows the offline notice and loads when the connection returns', async ({
    page,
    context,
    pageGuard,
  }) => {
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    let offline = false;
    // Nothing is preloaded, so the sign-in area is not in hand when the connection goes.
    await holdBackPreloading(page);
    await blockLazyCode(page, () => offline);
    await page.goto('/');
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    // Ionic's own start-up imports (taps, the back button, the keyboard) come at the first idle
    // moment, which may follow the first screen: the connection goes once they are in.
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
    await page.waitForLoadState('networkidle');

    offline = true;
    await context.setOffline(true);
    await page.getByTestId('tutorial-continue').click();
    const notice = page.getByTestId('load-failure-notice');
    await expect(notice).toContainText(OFFLINE_TEXT);
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();

    offline = false;
    await context.setOffline(false);
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
    await expect(notice).toBeHidden();
  });

  test('the directions page entered offline says so, then draws its map when the connection returns', async ({
    page,
    context,
    pageGuard,
  }) => {
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    const code = watchCodeDownloads(page);
    await page.goto('/');
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    // The areas are in hand once the background downloads are done; the map library is not.
    await code.done();

    await context.setOffline(true);
    // The store's directions, entered as a history step: the tutorial has no link to them.
    await page.evaluate(() => {
      history.pushState(null, '', '/direction');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page.getByRole('banner').getByText('Directions')).toBeVisible();
    const notice = page.getByTestId('load-failure-notice');
    await expect(notice).toContainText(OFFLINE_TEXT);

    await context.setOffline(false);
    await expect(notice).toBeHidden();
    await expect(page.locator('[data-testid="directions-map"].leaflet-container')).toBeVisible();
  });
});
