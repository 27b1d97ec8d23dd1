/*
 * Drives the More tab as a guest, as a signed-in member and as a team member, then the survey and
 * contact screens that app links open. Each test enters through a shell helper, finds its elements
 * mainly by test id and takes screenshots along the way; several screens also go through the
 * accessibility check. Where the traffic matters, the tests filter the sandbox's request journal
 * by path, since it can hold other calls too.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { readKeyValue, shot } from './helpers/home.flow';
import {
  ANA,
  DemoShopper,
  enterAsGuest,
  openAppUrl,
  startSignedIn,
  tabButton,
} from './helpers/shell.flow';

/**
 * The card number also forms the path of the demographic read that the team-member test looks for,
 * so both follow from this one constant.
 */
const GUS: DemoShopper = {
  id: 1007,
  email: 'gus@example.test',
  password: 'Sandbox#7',
  card: '48000001007',
};
/**
 * Given as an array, `toHaveText` demands exactly these seven rows in this order, each by its full
 * text. A row added, dropped or moved fails the guest check and the one after log-out.
 */
const EVERYONE = [
  'Weekly Ad',
  'Pharmacy App',
  'Vantor Express',
  'FAQs',
  'About Our App',
  'Help',
  'Legal',
];
/**
 * Scoped to `page-more` because Ionic can keep visited pages in the DOM. The locator is resolved
 * at each use, so it also works after a navigation.
 */
const rows = (page: import('@playwright/test').Page) =>
  page.locator('page-more').getByTestId('more-rows').locator('ion-item');

test.describe('the More tab', () => {
  test('signed out: the seven rows for everyone and Log In/ Sign Up; About shows the version', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await tabButton(page, 'More').click();
    await expect(rows(page)).toHaveText(EVERYONE);
    await expect(page.getByTestId('log-in-sign-up')).toBeVisible();
    await expect(page.getByTestId('log-out')).toHaveCount(0);
    await shot(page, 'more-guest');
    await expectNoSeriousViolations(page, 'more guest', 'page-more');

    await rows(page).filter({ hasText: 'About Our App' }).click();
    await expect(page.getByTestId('app-version')).toHaveText('App Version 5.8.1 (581000)');
    await shot(page, 'about');
    await expectNoSeriousViolations(page, 'about', 'page-about');
  });

  test('signed in: fifteen rows; "Gift Cards" opens its product list with the service stored; LOG OUT', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    await tabButton(page, 'More').click();
    await expect(rows(page)).toHaveCount(15);
    await expect(rows(page).first()).toHaveText('My Account');
    await expect(page.getByTestId('team-members')).toHaveCount(0);
    await shot(page, 'more-member');
    await expectNoSeriousViolations(page, 'more member', 'page-more');

    await rows(page).filter({ hasText: 'Gift Cards' }).click();
    // Each id may be any single path segment, and the closing `$` rules out a deeper page.
    await expect(page).toHaveURL(/\/commerce\/[^/]+\/list-products\/[^/]+$/);
    // A missing key becomes the text 'null', which parses to null: the check below then fails on
    // undefined instead of the parse throwing.
    const stored = JSON.parse((await readKeyValue<string>(page, 'CurrentService')) ?? 'null') as {
      ServiceId: number;
    } | null;
    expect(stored?.ServiceId).toBe(19);

    // A full page load, so what the app held in memory is gone before LOG OUT is tapped.
    await page.goto('/tabs/more');
    await sandbox.clearJournal();
    await page.getByTestId('log-out').click();
    await expect(page.getByTestId('log-in-sign-up')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/more$/);
    await expect(rows(page)).toHaveText(EVERYONE);
  });

  test('a team member known only from his card sees Team Members after one demographic read', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, GUS);
    await tabButton(page, 'More').click();
    await expect(page.getByTestId('team-members')).toBeVisible();
    // The journal is read once, without polling, so the visible row above has to come first: it
    // shows that the app has its answer.
    const reads = (await sandbox.journal()).filter((e) =>
      e.path.endsWith(`/cards/${GUS.card}/demographic`),
    );
    // Read once the account turned out to have none; the segments then stay on the user record.
    expect(reads.length).toBeGreaterThanOrEqual(1);
    await shot(page, 'more-team-member');

    await tabButton(page, 'Home').click();
    // Cleared while the Home tab is open, so the second count holds only what coming back to More
    // sends.
    await sandbox.clearJournal();
    await tabButton(page, 'More').click();
    await expect(page.getByTestId('team-members')).toBeVisible();
    // A missing request cannot be waited for: the row may show at once, and a late read would
    // escape the count without this pause.
    await page.waitForTimeout(300);
    expect(
      (await sandbox.journal()).filter((e) => e.path.endsWith(`/cards/${GUS.card}/demographic`)),
    ).toHaveLength(0);
  });

  test('the guest survey and contact screens, opened by app links, lead back home', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuest(page);
    await openAppUrl(page, 'kvbrisolvantor://tabs/more/guest-survey');
    const survey = page.locator('page-guest-survey');
    await expect(survey.getByRole('heading')).toHaveText('Where Do YouShop With Us?');
    await shot(page, 'guest-survey');
    await expectNoSeriousViolations(page, 'guest survey', 'page-guest-survey');
    // The wait starts before the click, or a popup that opens quickly could be missed.
    const popup = page.waitForEvent('popup');
    await survey.getByRole('button', { name: 'Grocery Store', exact: true }).click();
    await (await popup).waitForLoadState();
    // Polled because the visit may reach the journal late. The exact list also demands a single
    // visit: two would give two banners and fail.
    await expect
      .poll(async () =>
        (await sandbox.journal())
          .filter((e) => e.path === '/links/jfe/form/SV_grocery')
          .map((e) => e.query['Banner']),
      )
      .toEqual(['vantor']);

    await openAppUrl(page, 'kvbrisolvantor://tabs/more/contact');
    const contact = page.locator('page-contact');
    await expect(contact.getByTestId('contact-phone')).toHaveText('1-555-010-0100');
    await expect(contact.getByTestId('contact-phone').locator('a')).toHaveAttribute(
      'href',
      'tel:+1-555-010-0100',
    );
    // The link carries the address percent-encoded, so its @ appears as %40.
    await expect(contact.getByTestId('contact-email').locator('a')).toHaveAttribute(
      'href',
      'mailto:guest.services%40sandbox.example',
    );
    await shot(page, 'contact');
    await expectNoSeriousViolations(page, 'contact', 'page-contact');
    // Back the way the links came: the survey, then the home tab.
    await contact.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/more\/guest-survey$/);
    await survey.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
