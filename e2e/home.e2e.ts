/*
 * Runs the home tab in a browser against the sandbox and judges it by what is on screen and by the
 * requests the sandbox journalled. The tests reach home through a store choice, as a guest or as a
 * seeded shopper, and wait for `homeContentIn` so that the blocks' own loading is over before they
 * count or tap. Where requests are counted, the journal is cleared just before the step under
 * test. The last test opens no page and searches the built scripts instead.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { allScripts, filesHolding } from './helpers/build-scripts';
import { homePage, PROGRAMMES_PATH, shot, slideReads } from './helpers/home.flow';
import {
  ANA,
  DemoShopper,
  enterAsGuest,
  homeContentIn,
  openAppUrl,
  startSignedIn,
  tabButton,
} from './helpers/shell.flow';
import { chooseServiceIntoHome, continueAsGuest, searchFromFindPage } from './helpers/store.flow';

/**
 * Used where the time-slot icon must offer a reservation; `ANA` is the shopper whose icon shows
 * the latest order.
 */
const GUS: DemoShopper = {
  id: 1007,
  email: 'gus@example.test',
  password: 'Sandbox#7',
  card: '48000001007',
};
/**
 * `address` picks the result row by its text and `pickup` is the name of the button tapped under
 * that row.
 */
const ABILENE = { address: 'Abilene', pickup: 'Curbside Pickup' };
const RESERVE_PATH = '/v6/Fernlink/api/checkout/reserve-time-slot';
const DEPARTMENTS_PATH = '/v6/nuv/api/searchcategories/29';

test.describe('the home tab', () => {
  test('after a store choice the overlay goes, it takes taps and reads once: the programmes, three slide types, each widget', async ({
    page,
    sandbox,
  }) => {
    await continueAsGuest(page);
    await searchFromFindPage(page, 'Abilene');
    await sandbox.clearJournal();
    // The department list is answered late, so that all three rows ask while it is out: when
    // they ask is up to the device, and a read asked for fresh never takes an answer that came.
    await sandbox.fault({ method: 'GET', path: DEPARTMENTS_PATH, delay: 2000, times: 1 });
    // The overlay and tap checks of this test's title sit inside this helper: once the result page
    // has left, the overlay must go within 1000 ms, and the home banner must then take a click
    // within 3000 ms.
    await chooseServiceIntoHome(page, ABILENE.address, ABILENE.pickup);
    await expect(homePage(page).getByTestId('home-store')).toContainText('Abilene');
    await homeContentIn(page);

    const journal = await sandbox.journal();
    const slides = slideReads(journal);
    // Sorting makes the order of the requests irrelevant, but the comparison still fails on a
    // fourth read or a repeated type.
    expect(slides.map((e) => e.query['type']).sort()).toEqual([
      'EndCap',
      'MobileHomePage',
      'MobileHomePageSlot2',
    ]);
    expect(new Set(slides.map((e) => e.query['storeId'])).size).toBe(1);
    expect(slides[0].query['banner']).toBe('15');
    // No read at all passes too; only a repeated one fails.
    expect(journal.filter((e) => e.path === PROGRAMMES_PATH).length).toBeLessThanOrEqual(1);
    // The departments row and both sale rows share one department-list read.
    expect(journal.filter((e) => e.path === DEPARTMENTS_PATH)).toHaveLength(1);
    await expect(homePage(page).locator('page-home-slides')).toHaveCount(2);
    await expect(homePage(page).locator('departments-widget')).toBeVisible();
    await shot(page, 'home-guest-after-store-choice');
    await expectNoSeriousViolations(page, 'home after store choice', 'page-home');
  });

  test('a second entry within the cache lifetime reads no slides and reloads each widget once', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    await expect(homePage(page).getByText(`Hi ${'Ana'}!`)).toBeVisible();
    await shot(page, 'home-member');
    await expectNoSeriousViolations(page, 'home member', 'page-home');

    await tabButton(page, 'More').click();
    await expect(page).toHaveURL(/\/tabs\/more$/);
    // Cleared only once the More tab is open, so the reads of the first entry are not counted
    // against the second.
    await sandbox.clearJournal();
    await tabButton(page, 'Home').click();
    // Waiting for `loading` first matters: a `ready` left over from the first entry would let
    // `homeContentIn` return at once, and the journal would be read before the widgets had
    // reloaded.
    await expect(page.locator('page-home ion-content[data-blocks="loading"]')).toBeAttached();
    await homeContentIn(page);
    const journal = await sandbox.journal();
    expect(slideReads(journal)).toHaveLength(0);
    // The time-slot icon: one load on the entry and the one a second later.
    expect(journal.filter((e) => e.path === RESERVE_PATH)).toHaveLength(2);
  });

  test('slides: an app-scheme link opens the guest survey, an "app://" link its tab', async ({
    page,
  }) => {
    await enterAsGuest(page);
    // The two slide blocks are told apart by position alone, `first()` here and the zero-based
    // `nth(1)` below, so swapping them on the page breaks this test.
    const first = homePage(page).locator('page-home-slides').first();
    await first.getByRole('button', { name: 'Tell us how we did' }).click();
    await expect(page).toHaveURL(/\/tabs\/more\/guest-survey$/);
    await expect(page.locator('page-guest-survey ion-title')).toHaveText('Guest Survey');

    await tabButton(page, 'Home').click();
    const second = homePage(page).locator('page-home-slides').nth(1);
    await second.getByRole('button', { name: 'Curbside pickup' }).click();
    await expect(page).toHaveURL(/\/tabs\/more\/contact$/);
  });

  test('the time-slot icon without a slot or order leads to the reservation', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, GUS);
    await homeContentIn(page);
    const reserve = homePage(page).getByTestId('reserve-timeslot');
    // A RegExp is matched against the text without whitespace being normalised, so `\s*` accepts a
    // space, a line break or nothing between the two words.
    await expect(reserve).toHaveText(/Reserve\s*Timeslot/);
    await reserve.click();
    // `[^/]*` lets other matrix parameters come first but stays within one path segment:
    // `/checkout;a=1;isReserveTimeslot=true` matches, `/checkout/x;isReserveTimeslot=true` does
    // not.
    await expect(page).toHaveURL(/\/checkout[^/]*;isReserveTimeslot=true/);
  });

  test('the time-slot icon with the latest order opens the order modal', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    const check = homePage(page).getByTestId('check-on-my-order');
    await expect(check).toHaveText(/Check on\s*My Order/);
    await check.click();
    await expect(page.locator('check-order-modal')).toBeVisible();
    await shot(page, 'home-check-order-modal');
  });

  test('offline, back on the home tab, the time-slot icon keeps the latest order', async ({
    page,
    context,
    request,
    pageGuard,
  }) => {
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    // Chromium logs this error for requests made while offline, so it is allowed before the
    // connection is cut.
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    const check = homePage(page).getByTestId('check-on-my-order');
    await expect(check).toBeVisible();
    // The More tab's code is fetched online first; offline only the icon's reads fail.
    await tabButton(page, 'More').click();
    // The log-out entry shows that the tab has rendered; the address alone could change before
    // that.
    await expect(page.getByTestId('log-out')).toBeVisible();
    await tabButton(page, 'Home').click();
    await expect(check).toBeVisible();
    await context.setOffline(true);
    await tabButton(page, 'More').click();
    await expect(page).toHaveURL(/\/tabs\/more$/);
    await tabButton(page, 'Home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // With its reads failing, the icon must not fall back to the state of a shopper who has no
    // order.
    await expect(homePage(page).getByTestId('reserve-timeslot')).toHaveCount(0);
    await expect(check).toBeVisible();
    await shot(page, 'home-offline-order');
  });

  test('links from outside open routes on the list only: the guest survey, not a sign-in callback page', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await openAppUrl(page, 'kvbrisolvantor://tabs/more/guest-survey');
    await expect(page).toHaveURL(/\/tabs\/more\/guest-survey$/);
    await expect(page.locator('page-guest-survey')).toBeVisible();
    // The app is on the guest survey at this point, so ending on home shows that the link was
    // handled and turned away, not merely ignored.
    await openAppUrl(page, 'kvbrisolvantor://auth/callback?code=stolen&state=x');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test('the home chunk holds no widget code', async ({ request }) => {
  const scripts = await allScripts(request);
  const home = filesHolding(scripts, 'page-home');
  // Without this check an empty list would let every comparison in the loop pass.
  expect(home.length).toBeGreaterThan(0);
  // Each marker is a text that stands for one widget's code. If a widget's wording changes, its
  // marker has to follow, or the length check in the loop fails.
  const markers = ['Digital Coupons', 'Check on', 'departments-widget-title'];
  for (const marker of markers) {
    const files = filesHolding(scripts, marker);
    expect(files.length, marker).toBeGreaterThan(0);
    for (const path of files) expect(home.includes(path), `${path} holds ${marker}`).toBe(false);
  }
});
