import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HASHED_FILE, initialFiles } from './helpers/initial-files';

const OFFLINE_TEXT = 'You appear to be offline. Please check your connection and try again.';

/** Lazy code cannot be fetched while `blocked()` holds; the page's first download still can. */
async function blockLazyCode(page: Page, blocked: () => boolean): Promise<void> {
  const initial = await initialFiles(page.request);
  await page.route(HASHED_FILE, (route) => {
    const path = new URL(route.request().url()).pathname;
    return blocked() && !initial.has(path) ? route.abort('internetdisconnected') : route.continue();
  });
}

test.describe('code that cannot be fetched', () => {
  // Open: the storage and sign-in libraries (downloads of their own) are blocked here too, so
  // the start fails before the router; the first-download set must include what a first visit
  // cached.
  test.fixme('a start whose screen cannot be fetched shows the notice, then the screen once online', async ({
    page,
    pageGuard,
  }) => {
    // The browser's own report of each refused download.
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    let offline = true;
    await blockLazyCode(page, () => offline);
    await page.goto('/');
    const notice = page.getByTestId('load-failure-notice');
    await expect(notice).toBeVisible();
    await expect(page.getByTestId('web-splash')).toHaveCount(0);

    offline = false;
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    await expect(notice).toBeHidden();
  });

  test('an area not loaded yet, entered offline, shows the offline notice and loads when the connection returns', async ({
    page,
    context,
    pageGuard,
  }) => {
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    let offline = false;
    await page.addInitScript(() => {
      // Nothing is preloaded, so the sign-in area is not in hand when the connection goes.
      Object.assign(window, { requestIdleCallback: () => 0 });
    });
    await blockLazyCode(page, () => offline);
    await page.goto('/');
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();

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
});
