/*
 * Exercises one address page in three modes, "delivery", "info" and "email", chosen by the
 * addressType matrix parameter. openMode signs ana in and opens the page; each test then fills
 * fields, saves, and compares the result with the page, the sandbox journal or the stored
 * cache-user. The journal is cleared just before a measured save, so requests from loading the
 * page do not count. signsIn bypasses the page and asks the platform directly, which is how the
 * e-mail test proves that the login itself has changed.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { chooseState, fieldInput, IDENTITY_API, typeInto } from './helpers/address.flow';
import { shownPage, startOnMore } from './helpers/online-order.flow';
import { overlayGone } from './helpers/overlays';
import { ANA, enterByHistory } from './helpers/shell.flow';
import { API, topAlert } from './helpers/sign-in.flow';
import { readAppCache } from './helpers/store.flow';

const SHOTS = process.env['WALK_SHOTS'];
const NEW_EMAIL = 'ana.new@example.test';

/**
 * The mode goes into the URL as given, so it must be a value the page knows. Overlays may still be
 * up when this returns; tests that need a settled page call overlayGone themselves.
 */
async function openMode(page: Page, request: APIRequestContext, mode: string) {
  await startOnMore(page, request, ANA);
  await enterByHistory(page, `/commerce/grocery/edit-account;addressType=${mode}`);
  const screen = shownPage(page, 'app-account-address');
  await expect(screen).toBeVisible();
  return screen;
}

/** Whether the platform signs the e-mail in with the password. */
async function signsIn(request: APIRequestContext, email: string, password: string) {
  // Logging in takes a token of its own: the deployment settings give the key and credentials for
  // an anonymous token, and that token goes into the login header. The setting really is spelled
  // APIComsumerKey, and correcting it here alone would make the lookup undefined.
  const settings = await (await request.get('/config/deployment.json')).json();
  const anonymous = await request.post(`${API}/tokens/${settings.production.APIComsumerKey}`, {
    data: { Username: settings.production.APIUserName, Password: settings.production.APIPassword },
  });
  const { AccessToken } = await anonymous.json();
  // The e-mail goes in the query, while the body is the password as a bare JSON string, quotation
  // marks included, not an object.
  const login = await request.post(`${API}/login`, {
    params: { un: email },
    headers: { 'X-JxaAccessToken': AccessToken, 'Content-Type': 'application/json' },
    data: JSON.stringify(password),
  });
  // Two outcomes count as a refusal: an HTTP error, and a successful answer whose Token is null or
  // missing.
  if (!login.ok()) return false;
  const answer = (await login.json()) as { Token?: string | null };
  return !!answer.Token;
}

test.describe('account-address page', () => {
  test('"delivery" adds an entry with Country and ZipCode empty, the ZIP in PostalCode', async ({
    page,
    request,
    sandbox,
  }) => {
    const screen = await openMode(page, request, 'delivery');
    await expect(screen.locator('ion-title')).toHaveText('Add Address Book');
    // The delivery box is ticked and locked in this mode, so the IsDelivery value posted below
    // comes from the mode and not from a click.
    await expect(screen.getByTestId('aa-delivery')).toHaveClass(/checkbox-checked/);
    await expect(screen.getByTestId('aa-delivery')).toHaveClass(/checkbox-disabled/);
    await expect(screen.getByText('Mobile Phone Required for Delivery')).toBeVisible();
    await typeInto(screen, 'aa-firstName', 'Ana Maria');
    await expect(screen.getByText('Remove special characters and spaces')).toBeVisible();
    await typeInto(screen, 'aa-firstName', 'Pat');
    await typeInto(screen, 'aa-lastName', 'Doe');
    await typeInto(screen, 'aa-Address', '9 New Road, Apt 1');
    // The match must be exact, because the first-name message, "Remove special characters and
    // spaces", contains the same words. The street field accepts spaces but refuses the comma in
    // "9 New Road, Apt 1".
    await expect(screen.getByText('Remove special characters', { exact: true })).toBeVisible();
    await typeInto(screen, 'aa-Address', '9 New Road');
    await typeInto(screen, 'aa-City', 'Lafayette');
    await chooseState(page, screen, 'aa-state', 'Louisiana');
    await typeInto(screen, 'aa-ZipCode', '70503');
    await typeInto(screen, 'aa-cellPhone', '3375550123');
    // The field formats ten typed digits as 3-3-4, so 3375550123 becomes 337-555-0123. The dashes
    // are kept in the posted MobilePhone.
    await expect(fieldInput(screen, 'aa-cellPhone')).toHaveValue('337-555-0123');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/account-address-delivery.png` });
    await expectNoSeriousViolations(page, 'account address', 'app-account-address');
    await sandbox.clearJournal();
    await screen.getByRole('button', { name: 'SAVE' }).click();
    await expect(page).toHaveURL(/\/tabs\/more$/);
    const [post] = await sandbox.journal({ method: 'POST', path: `${IDENTITY_API}/add` });
    // Extra fields in the body are ignored, but the listed ones compare strictly: IsPrimary has to
    // be present and null, so false or a missing key would fail.
    expect(post.body).toMatchObject({
      UserId: 1001,
      FirstName: 'Pat',
      Address1: '9 New Road',
      PostalCode: '70503',
      MobilePhone: '337-555-0123',
      Country: '',
      ZipCode: '',
      Email: '',
      IsDelivery: true,
      IsBilling: false,
      IsPrimary: null,
    });
  });

  test('"info" saves the contact (PUT, then a re-read) and goes on to the online-order checkout', async ({
    page,
    request,
    sandbox,
  }) => {
    const screen = await openMode(page, request, 'info');
    const form = screen.getByTestId('info-form');
    await expect(form).toBeVisible();
    await overlayGone(page);
    // UPDATE stays disabled until something in the form changes; typing a new City below is what
    // enables it.
    await expect(screen.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
    await expect(screen.getByTestId('info-email-row')).toContainText(ANA.email);
    await typeInto(form, 'info-City', 'Scott');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/account-address-info.png` });
    await sandbox.clearJournal();
    await screen.getByRole('button', { name: 'UPDATE' }).click();
    // "/online-order/checkout", which the legacy table hands to the grocery checkout.
    await expect(page).toHaveURL(/\/commerce\/grocery\/checkout$/);
    const calls = (await sandbox.journal())
      .filter((e) => e.path === `${API}/users/1001`)
      .map((e) => e.method);
    // The save's own write and re-read; the checkout then reads the user for its contact box.
    expect(calls.slice(0, 2)).toEqual(['PUT', 'GET']);
    // Any number of later reads is accepted, so PUT, GET, GET, GET passes. A second write would
    // remain after the filter and fail.
    expect(calls.slice(2).filter((method) => method !== 'GET')).toEqual([]);
    const [put] = await sandbox.journal({ method: 'PUT', path: `${API}/users/1001` });
    expect(put.body).toMatchObject({ City: 'Scott' });
    expect(await readAppCache<{ City: string }>(page, 'cache-user')).toMatchObject({
      City: 'Scott',
    });
  });

  test('"info": a failed save says so, stays, and keeps the stored user unchanged', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500/);
    const screen = await openMode(page, request, 'info');
    const form = screen.getByTestId('info-form');
    await expect(form).toBeVisible();
    await overlayGone(page);
    // Taken after the overlays are gone, so the snapshot is of the settled page and a later
    // difference could only come from the failed save.
    const before = await readAppCache<{ City: string }>(page, 'cache-user');
    await typeInto(form, 'info-City', 'Scott');
    // Only the PUT is made to fail, and only once. Its Message is the text the alert has to show.
    await sandbox.fault({
      method: 'PUT',
      path: `${API}/users/1001`,
      status: 500,
      body: { Message: 'The profile service is down.' },
      times: 1,
    });
    await screen.getByRole('button', { name: 'UPDATE' }).click();
    await expect(topAlert(page)).toContainText('The profile service is down.');
    await overlayGone(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/account-address-info-failed.png` });
    await expect(page).toHaveURL(/edit-account;addressType=info$/);
    // The typed City stays in the form for another try, while the stored user remains equal to the
    // snapshot.
    await expect(fieldInput(form, 'info-City')).toHaveValue('Scott');
    expect(await readAppCache(page, 'cache-user')).toEqual(before);
  });

  test('"email" changes the password, then the e-mail, and signs in with the new e-mail; the old one no longer signs in', async ({
    page,
    request,
    sandbox,
  }) => {
    const screen = await openMode(page, request, 'email');
    const form = screen.getByTestId('email-form');
    await expect(form).toContainText(`Username: ${ANA.email}`);
    await overlayGone(page);
    await typeInto(form, 'em-new', NEW_EMAIL);
    await typeInto(form, 'em-password', ANA.password);
    await typeInto(form, 'em-new-password', 'letters');
    await expect(form.getByTestId('em-strength')).toContainText('Weak');
    await typeInto(form, 'em-new-password', 'Fresh#2026');
    await expect(form.getByTestId('em-strength')).toContainText('Strong');
    // Differs from the new password in its last digit only, which is enough to show the mismatch
    // and keep UPDATE disabled.
    await typeInto(form, 'em-confirm', 'Fresh#2025');
    await expect(form.getByText("Passwords Don't Match")).toBeVisible();
    await expect(screen.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
    await typeInto(form, 'em-confirm', 'Fresh#2026');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/account-address-email.png` });
    await sandbox.clearJournal();
    await screen.getByRole('button', { name: 'UPDATE' }).click();
    await expect(topAlert(page)).toContainText('Account was updated.');
    // Each call becomes "method path un". Calls without an un parameter would end in a space,
    // which trim removes, giving "PUT /users/password". The alert above is awaited first, because
    // this journal read does not retry.
    const steps = (await sandbox.journal())
      .filter((e) =>
        [`${API}/users/password`, `${API}/users/change-username/v5`, `${API}/login`].includes(
          e.path,
        ),
      )
      .map((e) => `${e.method} ${e.path.replace(API, '')} ${e.query['un'] ?? ''}`.trim());
    // The order is part of the rule: the password changes first, then the user name, and only then
    // does the login use the new e-mail.
    expect(steps).toEqual([
      'PUT /users/password',
      'POST /users/change-username/v5',
      `POST /login ${NEW_EMAIL}`,
    ]);
    expect(await readAppCache<{ Email: string }>(page, 'cache-user')).toMatchObject({
      Email: NEW_EMAIL,
    });
    // Both attempts use the new password, so the second can fail only because of the old e-mail
    // and not because of an outdated password.
    expect(await signsIn(request, NEW_EMAIL, 'Fresh#2026')).toBe(true);
    expect(await signsIn(request, ANA.email, 'Fresh#2026')).toBe(false);
  });
});
