/*
 * Takes a browser through sign-in, store choice, store search and forgotten details, and checks
 * what the shopper is shown when a call is refused, cut off or badly answered. Tests set up the
 * fault or lost network first, then act through the flow helpers and read the topmost alert. The
 * wrong-answer tests are generated from one table of faults, run against two different requests.
 * Expected console errors have to be allowed through the page guard before the step that causes
 * them.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignIn, submitSignIn, topAlert } from './helpers/sign-in.flow';
import {
  chooseServiceIntoHome,
  continueAsGuest,
  openAppStorage,
  searchFromFindPage,
} from './helpers/store.flow';
import { FaultSpec } from './helpers/sandbox-client';

const OFFLINE = 'You appear to be offline. Please check your connection and try again.';
/**
 * Matches the browser's console line for 4xx and 5xx answers, such as 401 or 503, but not a
 * request that got no answer.
 */
const REFUSED = /Failed to load resource: the server responded with a status of (4\d\d|5\d\d)/;
const SEARCH_PATH = '/v6/store/api/store/company/0/location/search';
/** Texts a script error would put on screen. */
const SCRIPT_TEXT = /is not a function|undefined|null|Unexpected token|JSON|^OK$/;

const DANA = { email: 'dana@example.test', password: 'Sandbox#4' };
const ABILENE = { address: 'Abilene', pickup: 'Curbside Pickup' };

/** Opens and closes an alert, so the dialog code is in hand before the network goes. */
async function loadDialogCode(page: Page): Promise<void> {
  // A refused sign-in is the quickest way to raise an alert while the network is still up.
  await submitSignIn(page, 'nobody@example.test', 'wrong');
  const alert = topAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText('Oh No!');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert must be gone before the caller goes on, or its next look at the topmost alert could
  // find this one.
  await expect(alert).toBeHidden();
}

test.describe('screens a shopper meets', () => {
  test('an offline LOG IN says the device is offline', async ({ page, context, pageGuard }) => {
    pageGuard.allow(REFUSED);
    // An offline request has no status, so REFUSED does not cover it and it needs its own pattern.
    pageGuard.allow(/net::ERR_INTERNET_DISCONNECTED/);
    await openSignIn(page);
    await loadDialogCode(page);

    await context.setOffline(true);
    await submitSignIn(page, 'ana@example.test', 'Sandbox#1');
    const alert = topAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(OFFLINE);
    await expect(alert.locator('.alert-message')).not.toContainText('Unknown Error');
  });

  test('after RESEND and OK the page is shown to screen readers again', async ({
    page,
    pageGuard,
  }) => {
    pageGuard.allow(REFUSED);
    await openSignIn(page);
    await submitSignIn(page, DANA.email, DANA.password);
    const refused = topAlert(page);
    await expect(refused.locator('.alert-title')).toHaveText('Oh No!');
    await refused.getByRole('button', { name: 'RESEND' }).click();
    const sent = topAlert(page);
    await expect(sent.locator('.alert-title')).toHaveText('Successful Send!');
    await sent.getByRole('button', { name: 'OK' }).click();

    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
    // Ionic hides the router outlet from screen readers while an overlay is open; the attribute
    // must go once the second alert closes.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden');
    // Role lookups skip aria-hidden content, so this fails if the page stays hidden from screen
    // readers, even with the button in plain sight.
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  });

  test('after choosing a store, the overlay is gone within a second of entering Home, which takes taps', async ({
    page,
  }) => {
    await continueAsGuest(page);
    await searchFromFindPage(page, 'Abilene');
    await chooseServiceIntoHome(page, ABILENE.address, ABILENE.pickup);
  });

  const wrongShapes: { name: string; fault: Omit<FaultSpec, 'path'> }[] = [
    { name: 'an object where a list is expected', fault: { status: 200, body: { Stores: [] } } },
    { name: '"Status":"Failed"', fault: { statusFailed: true } },
    { name: 'malformed JSON', fault: { malformed: true } },
  ];

  // Three shapes give six tests; the names go into the titles, which Playwright needs to be
  // unique.
  for (const shape of wrongShapes) {
    test(`a store search answered with ${shape.name} tells so readably`, async ({
      page,
      sandbox,
    }) => {
      await openAppStorage(page);
      await page.goto('/store/find');
      // Set before the search so that its request meets the fault. The shape is spread last and
      // would override a path, which is why its type omits one.
      await sandbox.fault({ method: 'GET', path: SEARCH_PATH, ...shape.fault });
      await searchFromFindPage(page, 'Abilene');

      const alert = topAlert(page);
      await expect(alert.locator('.alert-title')).toHaveText('Oh No!');
      const message = (await alert.locator('.alert-message').innerText()).trim();
      expect(message.length).toBeGreaterThan(10);
      // Length alone would let a long script error through, so its typical words are ruled out
      // too.
      expect(message).not.toMatch(SCRIPT_TEXT);
    });

    test(`forgotten details answered with ${shape.name} end readably`, async ({
      page,
      sandbox,
    }) => {
      await openAppStorage(page);
      await page.goto(`/login/forgotPassword;email=${encodeURIComponent('ana@example.test')}`);
      await sandbox.fault({
        method: 'POST',
        path: '/v6/nuv/api/ForgotPassword/email',
        ...shape.fault,
      });
      await page.locator('forgot-password').getByRole('button', { name: 'RESET PASSWORD' }).click();

      const alert = topAlert(page);
      await expect(alert).toBeVisible();
      const message = (await alert.locator('.alert-message').innerText()).trim();
      expect(message.length).toBeGreaterThan(5);
      expect(message).not.toMatch(SCRIPT_TEXT);
    });
  }
});
