/*
 * Drives the account page in a browser against a sandbox back end and checks both what the shopper
 * sees and which requests the sandbox journal recorded. A typical test signs in as a demo shopper,
 * enters the page by history, clears the journal, acts, and then reads the journal back. Where the
 * clear stands in that order matters, because it decides which requests the asserted lists count.
 * Helpers at the top link one of ben's contacts to an address in the engine, read the engine's
 * book back, and carry a removal through its confirmation alert. Tests that provoke refused calls
 * or warnings tell pageGuard beforehand which messages to accept.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { allScripts, filesHolding } from './helpers/build-scripts';
import { initialFiles } from './helpers/initial-files';
import { accountReads, contactRow, myAccount } from './helpers/account.flow';
import { V8_API, V8_STORE } from './helpers/checkout-v8.flow';
import { shownPage, startOnMore } from './helpers/online-order.flow';
import { overlayGone } from './helpers/overlays';
import { signInOverApi } from './helpers/platform-api';
import { ANA, BEN, DemoShopper, enterByHistory, startAtV8Store } from './helpers/shell.flow';
import { readAppCache } from './helpers/store.flow';
import { API, openSignIn, submitSignIn, topAlert } from './helpers/sign-in.flow';

/**
 * Used as a folder prefix for screenshots. When the variable is unset, each "if (SHOTS)" skips its
 * picture and the test runs on unchanged.
 */
const SHOTS = process.env['WALK_SHOTS'];
/** A shopper with one contact, not billing, and a ten-digit member number. */
const ODDCARD: DemoShopper = {
  id: 1912,
  email: 'oddcard@example.test',
  password: 'Sandbox#8',
  card: '4800001912',
};
/**
 * Matches a 401 only when an engine path follows it in the same message, so a 401 from the
 * platform API or a 500 from the engine is not covered by this allowance.
 */
const V8_REFUSED = /status of 401 .*\/v6\/WqEcom\/api\//;
const RESERVATION_PATH = `${V8_API}/checkout/timeslot/reservation`;

/** Creates an address in ben's engine book and links his Nelson Rd contact to it; gives its id. */
async function linkBenContactToEngine(request: APIRequestContext): Promise<string> {
  // The sandbox mints the engine token from ben's user id alone, so the address can be added as
  // his before the app is open. The engine call carries it as AccessToken, while the platform
  // calls further down need a token of their own in X-JxaAccessToken.
  const minted = await request.post('/__sandbox/v8-token', { data: { userId: BEN.id } });
  const { token: v8 } = (await minted.json()) as { token: string };
  const added = await request.post(`${V8_API}/Customer/address/add`, {
    headers: { AccessToken: v8 },
    data: {
      FirstName: 'Ben',
      LastName: 'Broussard',
      AddressLine1: '4100 Nelson Rd',
      City: 'Lake Charles',
      State: 'LA',
      ZipCode: '70605',
      PhoneNumber: '5550100113',
    },
  });
  // Stops here with a readable label instead of taking an Id out of an error body.
  expect(added.ok(), 'engine address').toBeTruthy();
  // The Id may arrive as a number or as text. As a string it can be compared strictly with journal
  // query values and with the ids from engineAddressIds.
  const engineId = String(((await added.json()) as { Id: string | number }).Id);
  const { token } = await signInOverApi(request, BEN.email, BEN.password);
  const headers = { 'X-JxaAccessToken': token };
  // The contact is read whole and posted back with the spread, so its other fields go back as they
  // came. ExternalId2 stands after the spread and therefore replaces any value the contact already
  // had.
  const read = await request.get(`${API}/users/contact`, { params: { contactId: 5005 }, headers });
  const contact = (await read.json()) as Record<string, unknown>;
  const update = await request.post(`${API}/users/contact/update`, {
    headers,
    data: { ...contact, ExternalId2: engineId },
  });
  expect(update.ok(), 'linked contact').toBeTruthy();
  return engineId;
}

/**
 * Asks the sandbox rather than the page, so a removal can be confirmed in the engine's own book
 * even if the screen merely hides the row.
 */
async function engineAddressIds(request: APIRequestContext): Promise<string[]> {
  const res = await request.get('/__sandbox/v8-checkout', { params: { userId: String(BEN.id) } });
  const state = (await res.json()) as { addresses: { Id: string }[] };
  return state.addresses.map((a) => String(a.Id));
}

/**
 * Needs My Account to be open already and the contact's Remove button to be enabled, since the
 * click waits on a disabled button until it times out. It returns only after the row and the
 * overlays are gone, so removals can follow one another.
 */
async function removeContact(page: Page, address: string): Promise<void> {
  const screen = await myAccount(page);
  await contactRow(screen, address)
    .getByRole('button', { name: /Remove/ })
    .click();
  const alert = topAlert(page);
  await expect(alert).toContainText('Remove Address');
  await expect(alert).toContainText('Are you sure?');
  await alert.getByRole('button', { name: 'YES' }).click();
  // The row locator is looked up again on each retry, so this passes once the list has been drawn
  // without the address.
  await expect(contactRow(screen, address)).toHaveCount(0);
  await overlayGone(page);
}

test.describe('My Account', () => {
  test('a guest opening "/account" signs in and lands on My Account', async ({ page }) => {
    await openSignIn(page);
    await page.goto('/account');
    // The wanted route travels as a matrix parameter with its slash encoded: "/account" becomes
    // "%2Faccount". After sign-in the page goes back to that route.
    await expect(page).toHaveURL(/\/login;returnRoute=%2Faccount$/);
    await submitSignIn(page, ANA.email, ANA.password);
    await expect(page).toHaveURL(/\/account$/, { timeout: 15_000 });
    const screen = await myAccount(page);
    await expect(screen.getByText('Email: ana@example.test')).toBeVisible();
  });

  test("ana's My Account reads the user and the contacts once per entry, at the top level", async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    // Clearing between sign-in and entry keeps any reads made while signing in out of the count,
    // so the pair expected below belongs to this one entry.
    await sandbox.clearJournal();
    await enterByHistory(page, '/account');
    const screen = await myAccount(page);
    await expect(screen.getByTestId('account-contact-row')).toHaveCount(3);
    await expect(screen.getByText('Email: ana@example.test')).toBeVisible();
    await expect(screen.getByText('Username:')).toHaveCount(0);
    await expect(screen.getByText('Phone # / Alt ID: (555) 010-0101')).toBeVisible();
    await expect(screen.locator('ion-back-button')).toBeVisible();
    // Billing and delivery: kept; the plain ones may go.
    await expect(
      contactRow(screen, '210 Oak Lane').getByRole('button', { name: /Remove/ }),
    ).toBeDisabled();
    await expect(
      contactRow(screen, '3100 Perkins Rd').getByRole('button', { name: /Remove/ }),
    ).toBeEnabled();
    // The comparison is ordered as well as counted: the user is read first, then the contact list.
    await expect
      .poll(async () => accountReads(await sandbox.journal(), ANA.id))
      .toEqual(['/users/1001', '/users/contacts/user']);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/account-my-account.png` });
    // Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so the selector limits
    // the check to the page in view.
    await expectNoSeriousViolations(page, 'my account', 'page-account:not(.ion-page-hidden)');

    // The contact form opens relative to the mount; coming back reads afresh, once.
    await screen.getByRole('button', { name: 'Edit contact information' }).click();
    await expect(page).toHaveURL(/\/account\/edit;editFormType=info$/);
    await expect(shownPage(page, 'page-edit-account')).toBeVisible();
    await overlayGone(page);
    // Still the two reads of the first entry: opening the form added none. The journal is not
    // cleared afterwards, so coming back makes the list below 2 + 2 = 4 entries long.
    expect(accountReads(await sandbox.journal(), ANA.id)).toHaveLength(2);
    await shownPage(page, 'page-edit-account').locator('ion-back-button').click();
    await myAccount(page);
    await expect
      .poll(async () => accountReads(await sandbox.journal(), ANA.id))
      .toEqual(['/users/1001', '/users/contacts/user', '/users/1001', '/users/contacts/user']);
  });

  test('inside the online-ordering shell: no back button, one read per entry, links stay in the shell', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/commerce/grocery/account');
    const shell = page.locator('app-online-order-tabs');
    // Looked up inside the shell, so a My Account page mounted at the top level could not satisfy
    // these checks. While the edit form covers it, the page is hidden and the locator matches
    // nothing.
    const screen = shell.locator('page-account:not(.ion-page-hidden)');
    await expect(screen.getByTestId('account-login')).toBeVisible({ timeout: 15_000 });
    await overlayGone(page);
    await expect(screen.locator('ion-back-button')).toHaveCount(0);
    await expect(screen.getByTestId('account-contact-row')).toHaveCount(3);
    // Here the clear comes after the entry has settled. The journal should then stay empty while
    // the form is open, and the pair read on the way back stands alone.
    await sandbox.clearJournal();

    await screen.getByRole('button', { name: 'Edit account log in' }).click();
    await expect(page).toHaveURL(/\/commerce\/grocery\/account\/edit;editFormType=email$/);
    await expect(shell.locator('page-edit-account:not(.ion-page-hidden)')).toBeVisible();
    await overlayGone(page);
    // The page behind does not read again for a page of the shell above it.
    expect(accountReads(await sandbox.journal(), ANA.id)).toEqual([]);
    await shell.locator('page-edit-account:not(.ion-page-hidden) ion-back-button').click();
    await expect(screen.getByTestId('account-login')).toBeVisible();
    await expect
      .poll(async () => accountReads(await sandbox.journal(), ANA.id))
      .toEqual(['/users/1001', '/users/contacts/user']);
    await overlayGone(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/account-in-shell.png` });
  });

  test('removing the plain contacts sends their deletes; without a V8 token no engine delete', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/account');
    await myAccount(page);
    await sandbox.clearJournal();
    await removeContact(page, '1200 Kaliste Saloom Rd');
    const screen = await myAccount(page);
    // One plain contact and the delivery one left: the plain one may still go.
    await expect(
      contactRow(screen, '3100 Perkins Rd').getByRole('button', { name: /Remove/ }),
    ).toBeEnabled();
    await removeContact(page, '3100 Perkins Rd');
    // The last contact is kept, at once.
    await expect(
      contactRow(screen, '210 Oak Lane').getByRole('button', { name: /Remove/ }),
    ).toBeDisabled();
    // Both removals are in the journal by now, in click order: 5003 is the Kaliste Saloom contact
    // and 5004 the Perkins one. A repeated delete would lengthen the list and fail.
    const deletes = await sandbox.journal({ path: `${API}/users/contact/delete` });
    expect(deletes.map((e) => e.query['contactId'])).toEqual(['5003', '5004']);
    expect(await sandbox.journal({ path: `${V8_API}/Customer/address/delete` })).toEqual([]);
  });

  test('with a V8 token, removing a contact linked to the engine deletes its engine copy', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // Until the app holds its V8 token, its first engine calls are refused; those are expected.
    pageGuard.allow(V8_REFUSED);
    // The link is made before the app starts, so the contact read by My Account already carries
    // the engine id that the removal has to send.
    const engineId = await linkBenContactToEngine(request);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await enterByHistory(page, '/account');
    await myAccount(page);
    await sandbox.clearJournal();
    await removeContact(page, '4100 Nelson Rd');
    // Polled because the engine delete may be journalled after the row has left the screen.
    // Joining status and id in one string makes a refused delete fail just as a wrong id does.
    await expect
      .poll(async () =>
        (await sandbox.journal({ path: `${V8_API}/Customer/address/delete` })).map(
          (e) => `${e.status} ${e.query['addressId']}`,
        ),
      )
      .toEqual([`200 ${engineId}`]);
    // The journal shows that the delete was answered with 200; this shows that the address is
    // really out of the engine's book.
    expect(await engineAddressIds(request)).not.toContain(engineId);
    // A contact without an engine copy goes on the platform only.
    await removeContact(page, '1500 Country Club Rd');
    // The journal still holds the first removal's engine delete, so a length of one means that the
    // second removal sent none.
    expect(await sandbox.journal({ path: `${V8_API}/Customer/address/delete` })).toHaveLength(1);
  });

  test('a lone contact cannot be removed; a member number no UPC-A takes leaves the barcode blank', async ({
    page,
    request,
    pageGuard,
  }) => {
    pageGuard.allow(/The card barcode could not be drawn/);
    // UPC-A encodes twelve digits, the last a check digit, so this shopper's ten-digit number does
    // not fit. The number must still be shown as text.
    await startOnMore(page, request, ODDCARD);
    await enterByHistory(page, '/account');
    const screen = await myAccount(page);
    await expect(screen.getByTestId('account-contact-row')).toHaveCount(1);
    await expect(
      contactRow(screen, '500 Main St').getByRole('button', { name: /Remove/ }),
    ).toBeDisabled();
    await expect(screen.getByText('4800001912')).toBeVisible();
    await expect(screen.getByText('Scan In Store')).toBeVisible();
    // Compares the barcode canvas with a newly created one. The data URLs are equal only if
    // nothing visible was drawn and the canvas still has the default size.
    const blank = await screen
      .locator('#account-barcodeCanvas')
      .evaluate(
        (canvas: HTMLCanvasElement) =>
          canvas.toDataURL() === document.createElement('canvas').toDataURL(),
      );
    expect(blank).toBe(true);
  });

  test("My Account adds no second V8 checkout service: ben's reservation event is handled once", async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(V8_REFUSED);
    // Seeded before the app starts, and for the same user and store as the event pushed later, so
    // the event refers to a reservation that exists.
    const res = await request.post('/__sandbox/v8-checkout/reservation', {
      data: { userId: BEN.id, storeId: V8_STORE.id, expiresInMinutes: 5 },
    });
    expect(res.status(), 'seeded reservation').toBe(201);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await enterByHistory(page, '/account');
    await myAccount(page);
    await sandbox.clearJournal();
    const pushed = await request.post('/__sandbox/v8-checkout/expiry-event', {
      data: { userId: BEN.id, storeId: V8_STORE.id, type: 'timeslot_reservation_about_to_expire' },
    });
    // A second checkout service would handle the event again, so the test counts deliveries,
    // reservation requests and alerts, each expected to be one. The alert is awaited before the
    // journal is read, because that read does not retry.
    expect(((await pushed.json()) as { delivered: number }).delivered).toBe(1);
    await expect(topAlert(page)).toContainText('Your reserved time is about to expire!');
    expect(await sandbox.journal({ path: RESERVATION_PATH })).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });
  test('the Face ID switch starts on and stores what the shopper sets', async ({
    page,
    request,
  }) => {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/account');
    const screen = await myAccount(page);
    const toggle = screen.getByTestId('account-face-id').locator('ion-toggle');
    await expect(toggle).toHaveClass(/toggle-checked/);
    await toggle.click();
    await expect(toggle).not.toHaveClass(/toggle-checked/);
    // The stored value is polled, as it may be written after the switch has changed its look. Off
    // must be stored as false, not as a missing key.
    await expect.poll(() => readAppCache<boolean>(page, 'isFace')).toBe(false);
    await toggle.click();
    await expect.poll(() => readAppCache<boolean>(page, 'isFace')).toBe(true);
  });

  test('a user read that fails says so; the screen stays without data', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 503 .*\/users\/1001/);
    await startOnMore(page, request, ANA);
    // Set after sign-in and limited to one use, so the read that fails is the one My Account makes
    // on entry.
    await sandbox.fault({ method: 'GET', path: `${API}/users/1001`, status: 503, times: 1 });
    await enterByHistory(page, '/account');
    const alert = topAlert(page);
    await expect(alert).toContainText('Oh No!');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    const screen = shownPage(page, 'page-account');
    await expect(screen.getByTestId('account-contact-row')).toHaveCount(0);
    // The contact list is asked for only after the user read has succeeded. The journal was not
    // cleared in this test, so starting on the More page must not have read the list either.
    expect(await sandbox.journal({ path: `${API}/users/contacts/user` })).toEqual([]);
  });

  for (const { name, fault, text } of [
    { name: 'refused', fault: { status: 500 }, text: 'Injected failure' },
    { name: 'unreadable', fault: { malformed: true }, text: 'could not be read' },
  ]) {
    test(`a contact list read that is ${name} says so; the user's details stay`, async ({
      page,
      request,
      sandbox,
      pageGuard,
    }) => {
      pageGuard.allow(/status of 500 .*\/users\/contacts\/user/);
      await startOnMore(page, request, ANA);
      // The case's own fields are spread into the fault: "refused" gives a 500 answer, while
      // "unreadable" sets no status and spoils the body instead.
      await sandbox.fault({
        method: 'GET',
        path: `${API}/users/contacts/user`,
        ...fault,
        times: 1,
      });
      await enterByHistory(page, '/account');
      const alert = topAlert(page);
      await expect(alert).toContainText('Oh No!');
      await expect(alert).toContainText(text);
      await alert.getByRole('button', { name: 'OK' }).click();
      const screen = shownPage(page, 'page-account');
      // The user read came first and succeeded, so its details remain although the list after it
      // failed.
      await expect(screen.getByText('Email: ana@example.test')).toBeVisible();
      await expect(screen.getByTestId('account-contact-row')).toHaveCount(0);
    });
  }

  test('the account area is a lazy chunk, out of the first download', async ({ request }) => {
    const scripts = await allScripts(request);
    const initial = await initialFiles(request);
    for (const selector of ['page-account', 'page-account-address', 'page-loyaly-card']) {
      const files = filesHolding(scripts, selector);
      // Without this check, a selector found in no script would leave the loop below empty and the
      // test would pass having checked nothing.
      expect(files.length, selector).toBeGreaterThan(0);
      for (const path of files) expect(initial.has(path), `${path} is initial`).toBe(false);
    }
  });
});
