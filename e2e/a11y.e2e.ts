/*
 * Scans the tutorial, sign-in, sign-up, store and tab-shell screens for serious accessibility
 * problems. Most store and account screens are opened straight by their path, after the app
 * storage has been prepared, and are scanned once an element of their content is visible. Screens
 * that depend on a position get browser permission and fixed coordinates first, and those that
 * depend on a chosen store get it written to the app cache first. Both have to happen before the
 * page loads. The two loops create one test per entry, so a failure names the screen concerned.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { enterAsGuestAt, listIcon, openDepartmentsTab } from './helpers/catalogue.flow';
import { openSignIn } from './helpers/sign-in.flow';
import { BATON_ROUGE, openAppStorage, putInAppCache } from './helpers/store.flow';

// Store 113 (Abilene) has hours, departments and services; "TX" finds several stores.
const ABILENE = 113;
const KEYWORD = 'TX';
/**
 * A fixed position handed to the browser, so that the nearby stores and the directions do not
 * depend on where the tests run.
 */
const HOUSTON = { latitude: 29.79, longitude: -95.398 };

/**
 * Opens the storage before the page itself and returns once the page's element is visible. That
 * says nothing about its data, so callers still wait for content of their own before they scan.
 */
async function openStorePage(page: Page, path: string, tag: string): Promise<void> {
  await openAppStorage(page);
  await page.goto(path);
  await expect(page.locator(tag)).toBeVisible();
}

test.describe('accessibility of the built screens (WCAG 2.1 AA, no serious or critical issue)', () => {
  // A test scans several screens, each scan taking seconds on a slow machine.
  test.describe.configure({ timeout: 60_000 });

  test('tutorial', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    await expectNoSeriousViolations(page, 'tutorial');
  });

  test('sign-in', async ({ page }) => {
    await openSignIn(page);
    await expectNoSeriousViolations(page, 'sign-in');
  });

  for (const screen of [
    { path: '/login/forgotPassword', tag: 'forgot-password' },
    { path: '/login/forgotUserName', tag: 'forgot-username' },
  ]) {
    // The tag doubles as the test's title, which must differ between entries because Playwright
    // rejects duplicate titles in a file.
    test(screen.tag, async ({ page }) => {
      await openStorePage(page, screen.path, screen.tag);
      await expect(page.locator(screen.tag).getByRole('textbox').first()).toBeVisible();
      await expectNoSeriousViolations(page, screen.tag);
    });
  }

  test('sign-up, with the state picker open', async ({ page }) => {
    await openStorePage(page, '/signup', 'page-account-form');
    await expect(page.locator('page-account-form h1')).toHaveText('Sign Up');
    await expectNoSeriousViolations(page, 'sign-up');

    await page.locator('page-account-form').getByTestId('state').click();
    // The state list opens over the form. One known option is awaited, so the second scan covers
    // the picker and not the form alone.
    await expect(page.getByRole('radio', { name: 'Texas' })).toBeVisible();
    await expectNoSeriousViolations(page, 'sign-up state picker');
  });

  test('find a store', async ({ page }) => {
    await openStorePage(page, '/store/find', 'page-find-store');
    await expect(page.locator('page-find-store ion-checkbox').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'find a store');
  });

  test('stores near the shopper', async ({ page, context }) => {
    // Permission and position are set before the page opens, so "Nearby" gets an answer at once
    // and no browser prompt holds up the test.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HOUSTON);
    await openStorePage(page, '/store/find', 'page-find-store');
    await page.locator('page-find-store').getByRole('button', { name: 'Nearby' }).click();
    await expect(page).toHaveURL(/\/result-find/);
    await expect(page.getByTestId('store-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'stores near');
  });

  test('search results, as a list and as a map', async ({ page }) => {
    await openStorePage(
      page,
      `/store/result-find;view=list;keyword=${KEYWORD}`,
      'page-result-find-store',
    );
    await expect(page.getByTestId('store-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'results list');

    // The same search is loaded again with only the view changed, so both scans are of the same
    // stores.
    await page.goto(`/store/result-find;view=map;keyword=${KEYWORD}`);
    // Waits for a marker and not just for the map, since markers are added after the map itself
    // exists.
    await expect(page.locator('#map_canvas .leaflet-marker-icon').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'results map');
  });

  test('store information', async ({ page }) => {
    await openStorePage(page, `/store/info;storeId=${ABILENE}`, 'page-store-info');
    await expect(page.locator('page-store-info ion-title')).toHaveText('Store Information');
    await expect(page.locator('page-store-info').getByTestId('store-hours')).toBeVisible();
    await expectNoSeriousViolations(page, 'store info');
  });

  // Two routes that show the same question. In the second, "%2F" keeps "tabs/home" together as one
  // parameter value; a bare slash would start a new path segment.
  for (const path of ['/store/context', '/store/near;returnRoute=tabs%2Fhome']) {
    test(`store choice (how to shop) at ${path}`, async ({ page }) => {
      await openAppStorage(page);
      // Put in the cache after the storage is open and before the page loads, so the screen finds
      // a current store when it starts.
      await putInAppCache(page, 'cache-currentStore', BATON_ROUGE);
      await page.goto(path);
      await expect(page.getByText('How Would You Like to Shop Today?')).toBeVisible();
      await expectNoSeriousViolations(page, `store choice ${path}`);
    });
  }

  test('directions', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HOUSTON);
    await openStorePage(page, '/store/direction', 'page-directions-map');
    // Counts the marker instead of asking whether it is visible: exactly one must exist, wherever
    // it lies on the map.
    await expect(page.locator('#map_canvas').getByTitle('You are here')).toHaveCount(1);
    await expectNoSeriousViolations(page, 'directions');
  });

  test('tab shell with the guest prompt, and the departments landing', async ({ page }) => {
    await enterAsGuestAt(page, BATON_ROUGE);
    await expectNoSeriousViolations(page, 'tabs home');

    await listIcon(page).click();
    await expect(page.locator('guest-msg').getByText('Sign up to shop online,')).toBeVisible();
    await expectNoSeriousViolations(page, 'guest prompt');
    await page.keyboard.press('Escape');
    // The prompt has to be gone before the next tab is tapped, or it would cover the tab and be
    // part of the next scan.
    await expect(page.locator('guest-msg')).toHaveCount(0);

    await openDepartmentsTab(page);
    await expectNoSeriousViolations(page, 'departments landing');
  });
});
