/*
 * Edits an account through the two facets of the edit page, contact data under info and the
 * sign-in under email, and checks the form, the order of the requests and the user kept in the
 * app's cache. openFacet brings a shopper to the wanted form; the tests then fill it in and press
 * UPDATE. The order matters because one save is made of several requests that build on each other.
 * Tests wait for loading overlays to go before they work on a form, as an overlay would take the
 * clicks.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { fieldInput, typeInto } from './helpers/address.flow';
import { shownPage, startOnMore } from './helpers/online-order.flow';
import { overlayGone } from './helpers/overlays';
import { ANA, DemoShopper, enterByHistory } from './helpers/shell.flow';
import { API, topAlert } from './helpers/sign-in.flow';
import { readAppCache } from './helpers/store.flow';

/**
 * Folder for screenshots; when it is unset they are skipped and the checks run the same.
 */
const SHOTS = process.env['WALK_SHOTS'];
const NEW_EMAIL = 'ana.renamed@example.test';

/**
 * The facet goes into the route as a parameter and decides which form the page shows. The returned
 * locator is the page itself, so callers look up the form within it.
 */
async function openFacet(
  page: Page,
  request: APIRequestContext,
  facet: string,
  shopper: DemoShopper = ANA,
) {
  await startOnMore(page, request, shopper);
  await enterByHistory(page, `/account/edit;editFormType=${facet}`);
  const screen = shownPage(page, 'page-edit-account');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Gives a short form such as 'PUT /users/1001'. The query is left out, so a test that cares about
 * it must add it.
 */
const step = (e: { method: string; path: string }) => `${e.method} ${e.path.replace(API, '')}`;

test.describe('edit account page', () => {
  test('a new mobile turns the text opt-in off first, keeping unknown fields, then writes and re-reads the user', async ({
    page,
    request,
    sandbox,
  }) => {
    const screen = await openFacet(page, request, 'info');
    const form = screen.getByTestId('info-form');
    await expect(form).toBeVisible();
    await expect(screen.locator('ion-title')).toHaveText('Edit Contact Information');
    await expect(fieldInput(form, 'info-phone')).toHaveValue('555-010-0101');
    await overlayGone(page);
    // A ticked box means the mobile equals the phone and hides its field; unticking it brings up
    // info-cell.
    await form.getByTestId('info-mobile-check').click();
    // Typed as bare digits; the field itself groups them 3-3-4.
    await typeInto(form, 'info-cell', '3375550199');
    await expect(fieldInput(form, 'info-cell')).toHaveValue('337-555-0199');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/edit-account-info.png` });
    await expectNoSeriousViolations(page, 'edit account info', 'page-edit-account');
    // Loading the form may already have read the user, and such a GET would break the exact list
    // below.
    await sandbox.clearJournal();
    await form.getByRole('button', { name: 'UPDATE' }).click();
    // The page is left only after the save, so this wait lets the journal be read once, without
    // polling.
    await expect(page).toHaveURL(/\/tabs\/more$/);
    // Other requests are dropped, so the exact comparison covers just the opt-in record and the
    // user.
    const steps = (await sandbox.journal())
      .filter((e) => /\/profile\/InterestClub|\/users\/1001$/.test(e.path))
      .map(step);
    expect(steps).toEqual([
      'GET /profile/InterestClub',
      'PUT /profile/InterestClub',
      'PUT /users/1001',
      'GET /users/1001',
    ]);
    // The same path is read and then written, so the method picks out the write.
    const [club] = await sandbox.journal({ method: 'PUT', path: `${API}/profile/InterestClub` });
    // This body is recorded as text holding JSON, unlike the user's body below, and must be parsed
    // first.
    const record = JSON.parse(club.body as string) as Record<string, unknown>;
    // Only ReceiveTextMessage is meant to change. The note holds quotes and a single backslash, so
    // it survives only if the record is escaped properly on its way back.
    expect(record).toMatchObject({
      ReceiveTextMessage: false,
      Wine: true,
      PreferredStoreNote: 'say "hi" at C:\\desk',
      LegacyRank: 3,
    });
    const [put] = await sandbox.journal({ method: 'PUT', path: `${API}/users/1001` });
    // The old number stays as the secondary one, and neither password nor token goes out with the
    // profile.
    expect(put.body).toMatchObject({
      CellPhone: '337-555-0199',
      SecondaryCellPhone: '555-010-0101',
      BirthDay: '1990/04/15',
      Password: null,
      Token: null,
    });
    // The cache must hold the new number as well, or later screens would show the old one.
    expect(await readAppCache(page, 'cache-user')).toMatchObject({ CellPhone: '337-555-0199' });
  });

  test('a refused write says so with its message and leaves the stored user and the form as they were', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500/);
    const screen = await openFacet(page, request, 'info');
    const form = screen.getByTestId('info-form');
    await expect(form).toBeVisible();
    await overlayGone(page);
    // Taken before any typing, to be compared in full after the refusal.
    const before = await readAppCache<{ CellPhone: string }>(page, 'cache-user');
    await form.getByTestId('info-mobile-check').click();
    await typeInto(form, 'info-cell', '3375550177');
    // Just the user write is refused, and just once; the opt-in requests are not touched by this
    // fault.
    await sandbox.fault({
      method: 'PUT',
      path: `${API}/users/1001`,
      status: 500,
      body: { Message: 'Profile <b>store</b> is down.' },
      times: 1,
    });
    await form.getByRole('button', { name: 'UPDATE' }).click();
    await expect(topAlert(page)).toContainText('Oh No!');
    // The tags must appear as plain characters. If the alert rendered them as markup, its text
    // would read 'Profile store is down.' and this would fail.
    await expect(topAlert(page)).toContainText('Profile <b>store</b> is down.');
    await overlayGone(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/edit-account-info-failed.png` });
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    expect(await readAppCache(page, 'cache-user')).toEqual(before);
    await enterByHistory(page, '/tabs/more');
    // Left for good before coming back: a second step started while the first is still on its
    // way would only cancel it, and the form would never be entered again.
    await expect(shownPage(page, 'page-more')).toBeVisible();
    await expect(page.locator('page-edit-account')).toHaveCount(0);
    await enterByHistory(page, '/account/edit;editFormType=info');
    const again = shownPage(page, 'page-edit-account').getByTestId('info-form');
    await expect(fieldInput(again, 'info-phone')).toHaveValue('555-010-0101');
    // The form is built again from the stored user, so the box is ticked and the mobile shows
    // 555-010-0101, not the refused number.
    await expect(again.getByTestId('info-mobile-check')).toBeChecked();
    await again.getByTestId('info-mobile-check').click();
    await expect(fieldInput(again, 'info-cell')).toHaveValue('555-010-0101');
  });

  // The order is forced by the data: the name change sends the new password, so that must be set
  // first, and the sign-in needs the new name.
  test('both login changes: password, then user name with the new password, then the sign-in, then the success', async ({
    page,
    request,
    sandbox,
  }) => {
    const screen = await openFacet(page, request, 'email');
    const form = screen.getByTestId('login-form');
    await expect(form).toContainText(ANA.email);
    await expect(screen.locator('ion-title')).toHaveText('Edit Account Log In');
    await overlayGone(page);
    // Has an at sign and a dot, yet must still be refused as too short an ending.
    await typeInto(form, 'login-new-email', 'ana@x.c');
    await expect(form.getByText('This is not valid Email')).toBeVisible();
    await typeInto(form, 'login-new-email', NEW_EMAIL);
    await typeInto(form, 'login-password', ANA.password);
    await typeInto(form, 'login-new-password', 'Fresh2026');
    await expect(form.getByTestId('login-strength')).toContainText('Good');
    // Differs from the new password in the last digit only, which must be enough to block UPDATE.
    await typeInto(form, 'login-confirm-password', 'Fresh2025');
    await expect(form.getByText("Passwords Don't Match")).toBeVisible();
    await expect(form.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
    await typeInto(form, 'login-confirm-password', 'Fresh2026');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/edit-account-email.png` });
    await expectNoSeriousViolations(page, 'edit account login', 'page-edit-account');
    await sandbox.clearJournal();
    await form.getByRole('button', { name: 'UPDATE' }).click();
    // The success alert comes after the last request, so the journal is complete once it shows.
    await expect(topAlert(page)).toContainText('Account was updated.');
    const entries = (await sandbox.journal()).filter((e) =>
      [`${API}/users/password`, `${API}/users/change-username/v5`, `${API}/login`].includes(e.path),
    );
    // Each label ends in the user name taken from the query. The password request carries none,
    // hence the trailing space in its expected line.
    expect(
      entries.map((e) => `${step(e)} ${e.query['un'] ?? e.query['newUsername'] ?? ''}`),
    ).toEqual([
      'PUT /users/password ',
      `POST /users/change-username/v5 ${NEW_EMAIL}`,
      `POST /login ${NEW_EMAIL}`,
    ]);
    // The old email says whose name changes; the new one is the value to set.
    expect(entries[1].query).toMatchObject({ username: ANA.email, newUsername: NEW_EMAIL });
    expect(entries[1].body).toBe('Fresh2026');
    expect(await readAppCache(page, 'cache-user')).toMatchObject({ Email: NEW_EMAIL });
  });

  test('a seven-digit phone and an empty ZIP show their messages at once and keep UPDATE disabled', async ({
    page,
    request,
  }) => {
    const shopper = { id: 1902, email: 'shortphone@example.test', password: 'Sandbox#9', card: '' };
    const screen = await openFacet(page, request, 'info', shopper);
    const form = screen.getByTestId('info-form');
    // Seven digits are grouped as 3-3-1, which shows that a short number is formatted but not
    // filled up.
    await expect(fieldInput(form, 'info-phone')).toHaveValue('555-010-1');
    // Nothing has been typed yet: stored values are judged as soon as the form opens.
    await expect(form.getByText('Phone / ID is invalid')).toBeVisible();
    await expect(form.getByText('Zip is invalid')).toBeVisible();
    // Phone and mobile are stored equal, so the mobile row starts hidden.
    await expect(form.getByTestId('info-cell')).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
    await overlayGone(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/edit-account-info-short.png` });
    await typeInto(form, 'info-phone', '5550101234');
    await typeInto(form, 'info-zip', '70503');
    await expect(form.getByText('Zip is invalid')).toHaveCount(0);
    // The hidden mobile number still holds the short stored one, and it still counts.
    await expect(form.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
    // Unticking reveals the short number that kept UPDATE disabled although phone and ZIP were
    // already valid.
    await form.getByTestId('info-mobile-check').click();
    await expect(form.getByText('Mobile Phone is invalid')).toBeVisible();
    await typeInto(form, 'info-cell', '5550101234');
    await expect(form.getByRole('button', { name: 'UPDATE' })).toBeEnabled();
  });
});
