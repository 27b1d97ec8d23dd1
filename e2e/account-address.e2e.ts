/*
 * Checks that a contact can be added and edited on the account address page, and that the page
 * returns to where it was opened from: My Account or a checkout that lacked a billing address. The
 * tests fill the form as a shopper does and then read the sandbox journal to compare the request
 * that was sent. The journal is cleared just before a save, so the entries read afterwards come
 * from that save alone. Waiting for the next page before reading it makes sure that the request
 * has been made.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { contactRow, myAccount, nativeInput } from './helpers/account.flow';
import { chooseState } from './helpers/address.flow';
import { openCart, seedCart } from './helpers/cart-page.flow';
import { CLASSIC_STORE } from './helpers/checkout.flow';
import { shownPage, startOnMore } from './helpers/online-order.flow';
import { overlayGone } from './helpers/overlays';
import { ANA, DemoShopper, enterByHistory, startSignedIn } from './helpers/shell.flow';
import { API, topAlert } from './helpers/sign-in.flow';

/**
 * Screenshots are taken only when this variable names a folder; when it is unset or empty the
 * lines that use it do nothing.
 */
const SHOTS = process.env['WALK_SHOTS'];
/**
 * The shopper whose checkout stops because the address book has no billing address.
 */
const ODDCARD: DemoShopper = {
  id: 1912,
  email: 'oddcard@example.test',
  password: 'Sandbox#8',
  card: '4800001912',
};

function addressPage(page: Page): Locator {
  return shownPage(page, 'page-account-address');
}

/**
 * Leaves the field after filling it, as a shopper would, so that checks and formatting tied to
 * losing focus also run.
 */
async function type(screen: Locator, testId: string, value: string): Promise<void> {
  const input = nativeInput(screen, testId);
  await input.fill(value);
  await input.blur();
}

/** Fills the form as a shopper would, the state from the picker. */
async function fillNewContact(page: Page, screen: Locator, mobile = '3375550199'): Promise<void> {
  await type(screen, 'ad-FirstName', 'Pat');
  await type(screen, 'ad-LastName', 'Doe');
  await type(screen, 'ad-Address', '9 New Road');
  await type(screen, 'ad-City', 'Lafayette');
  await chooseState(page, screen, 'ad-State', 'Louisiana');
  await type(screen, 'ad-ZipCode', '70503');
  await type(screen, 'ad-MobilePhone', mobile);
}

test.describe('account address page', () => {
  test('"Add Address" checks the fields, saves the new contact and returns to My Account', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/account');
    const account = await myAccount(page);
    await account.getByRole('button', { name: 'Add Address' }).click();
    await expect(page).toHaveURL(/\/account\/address$/);
    const screen = addressPage(page);
    await expect(screen.getByTestId('address-title')).toHaveText('Add Address Book');
    await expect(screen.getByText('Mobile Phone Required for Delivery')).toBeVisible();
    await expect(screen.getByText('This number will be used to send you updates')).toBeVisible();
    const save = screen.getByTestId('ad-save');
    await expect(save).toHaveText('SAVE');
    // Without a second argument this passes for whatever value the attribute has, even an empty
    // one; only its absence fails.
    await expect(save).toHaveAttribute('disabled');

    // The apostrophe is what the first name is refused for.
    await type(screen, 'ad-FirstName', "O'Neil");
    await expect(screen.getByText('Remove special characters and spaces')).toBeVisible();
    // Here the slash is refused. Spaces are fine in an address, as "9 New Road" goes through
    // later.
    await type(screen, 'ad-Address', '1/2 Oak Lane');
    // An exact match is needed: the name's message, still on the page, begins with the same words,
    // and a loose match would find both.
    await expect(screen.getByText('Remove special characters', { exact: true })).toBeVisible();
    // Overwrites both refused values, and leaves a mobile of eight digits to be refused in its
    // turn.
    await fillNewContact(page, screen, '55501001');
    // Eight digits with their hyphens are 10 characters: still short of a whole number.
    await expect(nativeInput(screen, 'ad-MobilePhone')).toHaveValue('555-010-01');
    await expect(screen.getByText('Mobile Phone is invalid')).toBeVisible();
    await expect(save).toHaveAttribute('disabled');
    await type(screen, 'ad-MobilePhone', '3375550199');
    await expect(screen.getByText('Mobile Phone is invalid')).toHaveCount(0);
    await screen.getByTestId('ad-IsDelivery').click();
    // By now the number has ten digits and delivery is ticked, and the button is free to be
    // tapped.
    await expect(save).not.toHaveAttribute('disabled');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/account-address-add.png` });
    await expectNoSeriousViolations(page, 'account address', 'page-account-address');

    await sandbox.clearJournal();
    await save.click();
    // Being back on My Account is the sign that the save went through; reading the journal sooner
    // could find it empty.
    await myAccount(page);
    const [added] = await sandbox.journal({ method: 'POST', path: `${API}/users/contact/add` });
    // The whole body is compared. Fields the form does not offer must be sent as null: leaving one
    // out would fail too, since undefined is not equal to null. The typed 3375550199 goes out as
    // 337-555-0199, and Louisiana as LA.
    expect(added.body).toEqual({
      CS_ContactID: null,
      Address: '9 New Road',
      City: 'Lafayette',
      Country: null,
      Email: null,
      ExternalId: null,
      Fax: null,
      FirstName: 'Pat',
      LastName: 'Doe',
      MobilePhone: '337-555-0199',
      Note: null,
      OrderNumber: null,
      Phone: null,
      SecondaryPhone: null,
      State: 'LA',
      Title: null,
      UserID: ANA.id,
      ZipCode: '70503',
      IsBilling: false,
      IsDelivery: true,
    });
    const account2 = await myAccount(page);
    // Three contacts from the sandbox plus the one just added.
    await expect(account2.getByTestId('account-contact-row')).toHaveCount(4);
    await expect(contactRow(account2, '9 New Road')).toBeVisible();
  });

  test('editing a contact shows its stored mobile, and the update keeps its engine id', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/account');
    const account = await myAccount(page);
    await contactRow(account, '1200 Kaliste Saloom Rd')
      .getByRole('button', { name: /Edit/ })
      .click();
    // The contact's id travels in the path, which is how the form knows that it edits and does not
    // add.
    await expect(page).toHaveURL(/\/account\/address;contactId=5003$/);
    const screen = addressPage(page);
    await expect(screen.getByTestId('address-title')).toHaveText('Edit Address Book');
    await expect(nativeInput(screen, 'ad-City')).toHaveValue('Lafayette');
    await overlayGone(page);
    // The stored number is shown as plain text, as (555) 010-0111; once opened for editing below,
    // the same ten digits read 555-010-0111.
    await expect(screen.getByTestId('ad-stored-mobile')).toHaveText('(555) 010-0111');
    // The field is not in the DOM at all until the button below is tapped.
    await expect(nativeInput(screen, 'ad-MobilePhone')).toHaveCount(0);
    await screen
      .getByRole('button', { name: '>> Edit Phone Number for This Address Only' })
      .click();
    await expect(nativeInput(screen, 'ad-MobilePhone')).toHaveValue('555-010-0111');
    await expect(screen.getByText('This number will be used to send you updates')).toHaveCount(0);
    await type(screen, 'ad-City', 'Broussard');
    await sandbox.clearJournal();
    await screen.getByTestId('ad-save').click();
    await myAccount(page);
    const [updated] = await sandbox.journal({
      method: 'POST',
      path: `${API}/users/contact/update`,
    });
    // Only the listed fields are compared. ExternalId2 was never typed or shown in this test, so
    // it can only be right if the contact that was read is carried over into the update.
    expect(updated.body).toMatchObject({
      CS_ContactID: 5003,
      City: 'Broussard',
      MobilePhone: '555-010-0111',
      UserID: ANA.id,
      ExternalId2: 'EA5003',
    });
  });

  test('from a checkout without a billing address: added here, saved, back at the checkout', async ({
    page,
    request,
    sandbox,
  }) => {
    // The cart is filled at the store used for the checkout before the shopper signs in, so that
    // CHECKOUT has something to work on.
    await seedCart(request, ODDCARD.id, CLASSIC_STORE, [
      { ProductVariantId: 'K5001', Quantity: 2 },
    ]);
    await startSignedIn(page, request, ODDCARD);
    const cart = await openCart(page);
    await cart.getByRole('button', { name: 'CHECKOUT' }).click();
    const alert = topAlert(page);
    await expect(alert).toContainText('Your address book has no billing address');
    await alert.getByRole('button', { name: 'ADD ADDRESS' }).click();
    await expect(page).toHaveURL(/\/account\/address$/);
    const screen = addressPage(page);
    await fillNewContact(page, screen);
    await screen.getByTestId('ad-IsBilling').click();
    await sandbox.clearJournal();
    await screen.getByTestId('ad-save').click();
    // The same page and the same save as for My Account, but the way back now leads to the
    // checkout.
    await expect(page).toHaveURL(/\/checkout$/);
    const added = await sandbox.journal({ method: 'POST', path: `${API}/users/contact/add` });
    // Comparing the list of flags checks two things at once: exactly one contact was added, and it
    // was marked for billing.
    expect(added.map((e) => (e.body as { IsBilling: boolean }).IsBilling)).toEqual([true]);
  });

  // This path begins with "/account/address" as well, so the test guards against the shorter route
  // taking it over.
  test('the address book still opens at its own address', async ({ page, request }) => {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/account/address-book');
    await expect(shownPage(page, 'app-address-book')).toBeVisible();
  });

  test('a contact that cannot be read for editing says so', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The question mark in the pattern limits it to the read with its query; a failing add or
    // update would not be covered.
    pageGuard.allow(/status of 500 .*\/users\/contact\?/);
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/account');
    const account = await myAccount(page);
    // Set up once My Account is showing and for one call only, so that page's own loading does not
    // use it up and the read for editing receives it.
    await sandbox.fault({ method: 'GET', path: `${API}/users/contact`, status: 500, times: 1 });
    await contactRow(account, '1200 Kaliste Saloom Rd')
      .getByRole('button', { name: /Edit/ })
      .click();
    const alert = topAlert(page);
    await expect(alert).toContainText('Oh No!');
    await expect(alert).toContainText('Injected failure');
    await alert.getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    // Closing the message leaves the shopper on the edit page and does not send them back.
    await expect(addressPage(page).getByTestId('address-title')).toHaveText('Edit Address Book');
  });
});
