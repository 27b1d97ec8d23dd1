/*
 * Checks the communication page, where email, text, birthday and notification preferences sit in
 * sections opened one at a time. Tests reach it through openCommunication, tap a section header
 * and then work inside that section's body. The journal shows which reads opening a section causes
 * and what UPDATE sends, while the state of UPDATE tells whether there is something that may be
 * saved. The shopper passed in decides the starting state, such as a missing cell phone or
 * birthday months already held.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { shownPage, startOnMore } from './helpers/online-order.flow';
import { overlayGone } from './helpers/overlays';
import { ANA, DemoShopper, enterByHistory, playPhone } from './helpers/shell.flow';
import { API, topAlert } from './helpers/sign-in.flow';

/**
 * Names the folder for screenshots. When the variable is unset or empty, the tests run the same
 * checks and take no pictures.
 */
const SHOTS = process.env['WALK_SHOTS'];
/** A seeded shopper with no interest-club record yet. */
const TWO_PHONES: DemoShopper = {
  id: 1903,
  email: 'twophones@example.test',
  password: 'Sandbox#9',
  card: '',
};
const NO_CELL: DemoShopper = {
  id: 1901,
  email: 'nocell@example.test',
  password: 'Sandbox#9',
  card: '',
};
/**
 * Matches the interest club, a loyalty club by number and a user by number. The end anchors keep
 * longer paths under these addresses out.
 */
const PREFERENCE_READS = /\/profile\/InterestClub$|\/loyalty\/club\/\d+$|\/users\/\d+$/;

/**
 * Waits for the title before returning, so callers can tap a section at once. They search within
 * the returned locator and not the whole document.
 */
async function openCommunication(page: Page, request: APIRequestContext, shopper: DemoShopper) {
  await startOnMore(page, request, shopper);
  await enterByHistory(page, '/account/communication');
  const screen = shownPage(page, 'page-communication');
  await expect(screen.locator('ion-title')).toHaveText('Communication');
  return screen;
}

/**
 * The parameter type is Playwright's locator type, taken from the return type of Page.locator. A
 * field such as ReceiveEmail is looked up as pref-ReceiveEmail.
 */
const box = (scope: ReturnType<Page['locator']>, field: string) =>
  scope.getByTestId(`pref-${field}`);

test.describe('communication page', () => {
  test('"Email" turns the three everyday interests on and saves the opt-in and the eleven flags', async ({
    page,
    request,
    sandbox,
  }) => {
    // Cleared before the page is opened, so the empty list below covers everything that opening it
    // caused.
    await sandbox.clearJournal();
    const screen = await openCommunication(page, request, TWO_PHONES);
    // Nothing is read until a section opens.
    expect(
      (await sandbox.journal()).filter((e) => /InterestClub|loyalty\/club/.test(e.path)),
    ).toEqual([]);
    await sandbox.clearJournal();
    await screen.getByTestId('section-emailCommunications').click();
    const body = screen.getByTestId('body-emailCommunications');
    await expect(box(body, 'ReceiveEmail')).toBeVisible();
    await overlayGone(page);
    await expect(body.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
    // This one tap also ticks other boxes. Two of them are checked on the page;
    // OnlineGroceryShopping is confirmed through the saved record.
    await box(body, 'ReceiveEmail').click();
    await expect(box(body, 'WeeklySavings')).toHaveClass(/checkbox-checked/);
    await expect(box(body, 'PromotionsAndEvents')).toHaveClass(/checkbox-checked/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/communication-email.png` });
    await expectNoSeriousViolations(page, 'communication email', 'page-communication');
    const reads = (await sandbox.journal()).filter(
      (e) => e.method === 'GET' && PREFERENCE_READS.test(e.path),
    );
    // The order counts: the user first, then the interest club. The pattern would also let a
    // loyalty club read through, so this list proves that the email section makes none.
    expect(reads.map((e) => e.path.replace(API, ''))).toEqual([
      '/users/1903',
      '/profile/InterestClub',
    ]);
    await sandbox.clearJournal();
    await body.getByRole('button', { name: 'UPDATE' }).click();
    // UPDATE going back to disabled is the sign that the save is done; the journal is read only
    // after it.
    await expect(body.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
    const [optIn] = await sandbox.journal({ method: 'PUT', path: `${API}/profile/ReceiveEmail` });
    expect(optIn.body).toBe('true');
    const [club] = await sandbox.journal({ method: 'PUT', path: `${API}/profile/InterestClub` });
    // The journal holds this body as JSON text, so it has to be parsed before its flags can be
    // compared.
    const record = JSON.parse(club.body as string) as Record<string, boolean>;
    // toMatchObject ignores keys it isn't given, and only six are named below, so the count is
    // what secures the full set of eleven.
    expect(Object.keys(record)).toHaveLength(11);
    expect(record).toMatchObject({
      ReceiveEmail: true,
      WeeklySavings: true,
      OnlineGroceryShopping: true,
      PromotionsAndEvents: true,
      Wine: false,
      ReceiveTextMessage: false,
    });
  });

  test('"Text" without a cell phone shows why and keeps UPDATE disabled', async ({
    page,
    request,
  }) => {
    const screen = await openCommunication(page, request, NO_CELL);
    await screen.getByTestId('section-textCommunications').click();
    const body = screen.getByTestId('body-textCommunications');
    await expect(body.getByTestId('text-error')).toHaveText(
      'You cannot update Receive Text Message because your contact info is missing cell phone',
    );
    await overlayGone(page);
    await box(body, 'ReceiveTextMessage').click();
    // The box itself accepts the tick, so UPDATE stays disabled because of the missing phone and
    // not for want of a change.
    await expect(box(body, 'ReceiveTextMessage')).toHaveClass(/checkbox-checked/);
    await expect(body.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/communication-text.png` });
  });

  test('"Birthday Treats" shows the months held and saves March and July', async ({
    page,
    request,
    sandbox,
  }) => {
    const screen = await openCommunication(page, request, ANA);
    await screen.getByTestId('section-birthdayTreats').click();
    const body = screen.getByTestId('body-birthdayTreats');
    await overlayGone(page);
    const month = (name: string) => body.getByRole('button', { name, exact: true });
    await expect(month('March')).toHaveAttribute('aria-pressed', 'true');
    await expect(month('December')).toHaveAttribute('aria-pressed', 'true');
    // Rules out any pressed month besides March and December.
    await expect(body.locator('[aria-pressed="true"]')).toHaveCount(2);
    await month('December').click();
    await month('July').click();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/communication-birthday.png` });
    await expectNoSeriousViolations(page, 'communication birthday', 'page-communication');
    await sandbox.clearJournal();
    await body.getByRole('button', { name: 'UPDATE' }).click();
    await expect(body.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
    const [enrol] = await sandbox.journal({ method: 'POST', path: `${API}/loyalty/enrollclub` });
    const options = (enrol.body as { Options: { FamilyMembers: string } }).Options;
    // FamilyMembers is JSON text inside the body. Each month is sent as its first day in 1900, so
    // July becomes 1900-07-01; the absence of 1900-12-01 shows that December was really taken off.
    expect((JSON.parse(options.FamilyMembers) as { DOB: string }[]).map((m) => m.DOB)).toEqual([
      '1900-03-01',
      '1900-07-01',
    ]);
  });

  test('a slow "Email" read answered after "Text" opened fills only "Text"', async ({
    page,
    request,
    sandbox,
  }) => {
    const screen = await openCommunication(page, request, ANA);
    // Must be in place before the email section is tapped. With times set to 1 it delays a single
    // read, so a later read of the same path is answered at normal speed.
    await sandbox.fault({
      method: 'GET',
      path: `${API}/profile/InterestClub`,
      delay: 1500,
      times: 1,
    });
    await screen.getByTestId('section-emailCommunications').click();
    await screen.getByTestId('section-textCommunications').click();
    const text = screen.getByTestId('body-textCommunications');
    await expect(box(text, 'ReceiveTextMessage')).toHaveClass(/checkbox-checked/);
    // Longer than the 1500 ms delay, so the late email answer has arrived before the last two
    // checks.
    await page.waitForTimeout(2000);
    await expect(screen.getByTestId('body-emailCommunications')).toHaveCount(0);
    // The late answer must not count as a change in the text section, which would enable UPDATE.
    await expect(text.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
  });

  test('on the phone the switch shows the permission, read again when the app comes back', async ({
    page,
    request,
  }) => {
    await playPhone(page, 'android');
    const screen = await openCommunication(page, request, ANA);
    // The phone's first start tells about location use; that is not this page's business.
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    await screen.getByTestId('section-notification').click();
    const toggle = screen.getByTestId('notification-switch');
    await expect(toggle).not.toHaveClass(/toggle-checked/);
    // The permission is set before resume is called, because resume is what makes the page read it
    // again. In the reverse order the switch would still show the old value.
    await page.evaluate(() => {
      const hooks = (window as unknown as { __appTest: Record<string, unknown> }).__appTest;
      hooks['pushPermission'] = true;
      (hooks['resume'] as () => void)();
    });
    await expect(toggle).toHaveClass(/toggle-checked/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/communication-notifications.png` });
  });
});
