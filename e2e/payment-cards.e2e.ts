/*
 * Covers the account's card book where cards are added on a hosted page instead of the app's own
 * form: listing, removing, choosing the default and adding. Most tests open the book through a
 * shared helper, act on a row and compare the request found in the sandbox's journal with the
 * state of the rows. Adding is tried in two settings, as a popup and as a frame inside a page that
 * embeds the app. That last case needs its own browser and signs in by hand, as it does not go
 * through the helper.
 */
import { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { launchHostPageBrowser } from './helpers/host-page-browser';
import { overlayGone } from './helpers/overlays';
import {
  CARA,
  cardRow,
  openCardBook,
  ORDER_API,
  PAYMENT_INFO,
  rowNumbers,
  SANDBOX_PAYMENT_KEY,
  setPaymentDeployment,
} from './helpers/payment-cards.flow';
import { ANA } from './helpers/shell.flow';
import { topAlert } from './helpers/sign-in.flow';

const SHOTS = process.env['WALK_SHOTS'];
const SAVE_CARD = '/v6/order/hostedpage/SaveCardInfo';

/** The brand class of each row's logo. */
const brandClasses = (book: Locator) =>
  book
    .locator('.card-logo')
    .evaluateAll((els) =>
      els.map((e) => Array.from(e.classList).find((c) => c !== 'card-logo') ?? ''),
    );

test.describe('payment-card book of the account', () => {
  test('lists default cards first with their logos, end digits, expiry and billing address', async ({
    page,
    request,
    sandbox,
  }) => {
    const book = await openCardBook(page, request, ANA);
    // The order is part of the check: the default card, 4444, has to come first.
    expect(await rowNumbers(book)).toEqual([
      '******4444',
      '******8431',
      '******4242',
      '******0005',
    ]);
    const logos = await brandClasses(book);
    // Runs parallel to the rows above, so the card ending in 0005 is the one without a known brand
    // and gets the "no-card" logo. An empty string here would mean that a logo had no second class
    // at all.
    expect(logos).toEqual(['mastercard', 'amex', 'visa', 'no-card']);
    const master = cardRow(book, '4444');
    await expect(master).toContainText('Expires 11/2030');
    await expect(master.locator('app-address-lines')).toBeVisible();
    // The default card's own button is disabled, and the tests use this state to tell which card
    // is the default.
    await expect(master.getByRole('button', { name: 'Set default' })).toBeDisabled();
    await expect(cardRow(book, '4242').getByRole('button', { name: 'Set default' })).toBeEnabled();
    const reads = await sandbox.journal({
      method: 'GET',
      path: `${PAYMENT_INFO}/1001/Payment-info/get`,
    });
    // Reading the list twice would show nothing wrong on the screen, so only the journal can tell.
    expect(reads).toHaveLength(1);
    const [customer] = await sandbox.journal({
      method: 'POST',
      path: `${ORDER_API}/payment/create-customer-profile`,
    });
    // Opening the book also registers the shopper as a customer, with the email as the display
    // name. The exact match keeps other personal fields out of the call.
    expect(customer.body).toEqual({
      userId: 1001,
      apiKey: SANDBOX_PAYMENT_KEY,
      displayName: 'ana@example.test',
    });
    // The card page loads only when the new-card screen opens.
    expect(await sandbox.journal({ path: /^\/cardform/ })).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/payment-card-book.png` });
    await expectNoSeriousViolations(page, 'payment-card book', 'app-payment-card-book');
  });

  test('removes a card after "Remove Card": the removal body, the row gone', async ({
    page,
    request,
    sandbox,
  }) => {
    const book = await openCardBook(page, request, ANA);
    // Opening the book already sent a POST, so the journal is emptied to leave the calls of the
    // removal alone.
    await sandbox.clearJournal();
    await cardRow(book, '4242').getByRole('button', { name: 'Remove' }).click();
    const alert = topAlert(page);
    await expect(alert).toContainText('Remove Card');
    await expect(alert).toContainText('Are you sure?');
    await alert.getByRole('button', { name: /yes/i }).click();
    // The row disappearing is the sign that the removal has gone through; the journal is read only
    // after it.
    await expect(cardRow(book, '4242')).toHaveCount(0);
    const [removal] = await sandbox.journal({
      method: 'POST',
      path: `${ORDER_API}/Payment/delete-account/`,
    });
    // The removal carries the book's own id, 5101, together with the external customer and account
    // ids, so a change to any of them fails here.
    expect(removal.body).toEqual({
      paymentId: 5101,
      apiKey: SANDBOX_PAYMENT_KEY,
      userId: 1001,
      paymentProvider: 'FirstDataUComm',
      externalCustomerId: 'cus_sbx_1001',
      externalAccountId: 'card_sbx_5101',
    });
  });

  test('sets the default with a PUT; a failed one puts the defaults back and says so', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*Payment-info\/update\/5101/);
    const book = await openCardBook(page, request, ANA);
    const visa = cardRow(book, '4242').getByRole('button', { name: 'Set default' });
    const master = cardRow(book, '4444').getByRole('button', { name: 'Set default' });
    // Fails one request only, so the same button can be pressed again afterwards and succeed.
    await sandbox.fault({
      method: 'PUT',
      path: `${PAYMENT_INFO}/Payment-info/update/5101`,
      status: 500,
      times: 1,
    });
    await visa.click();
    await expect(topAlert(page)).toContainText('Oh No!');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    // After the failure the earlier default must be restored: its button is disabled again and the
    // Visa's is free.
    await expect(master).toBeDisabled();
    await expect(visa).toBeEnabled();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/payment-card-default-failed.png` });

    // Without this the failed PUT would be the first one found below, and the check would look at
    // the wrong attempt.
    await sandbox.clearJournal();
    await visa.click();
    await expect(visa).toBeDisabled();
    await expect(master).toBeEnabled();
    const [put] = await sandbox.journal({ method: 'PUT' });
    expect(put.path).toBe(`${PAYMENT_INFO}/Payment-info/update/5101`);
    expect(put.body).toMatchObject({ PaymentId: 5101, IsDefault: true, CardNumber: '4242' });
  });

  test('adds a card on the hosted page in the in-app browser; the new card shows when it closes', async ({
    page,
    request,
    sandbox,
  }) => {
    const book = await openCardBook(page, request, ANA);
    await sandbox.clearJournal();
    // The wait starts before the click and is awaited after it; a popup that opened in between
    // would otherwise be missed. The wait for the close event further down follows the same
    // pattern.
    const popup = page.waitForEvent('popup');
    await book.getByTestId('card-add').click();
    const hosted = await popup;
    await hosted.waitForLoadState();
    const address = new URL(hosted.url());
    expect(address.pathname).toBe('/v6/order/hostedpage/SaveCardInfo');
    // Exactly these two parameters, so nothing else about the shopper may travel in the address.
    // Query values are text, hence 'false' in quotes.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      externalcustomerId: 'cus_sbx_1001',
      isDefault: 'false',
    });
    await hosted.getByLabel('Card').selectOption('6011000990139424');
    const closed = hosted.waitForEvent('close');
    await hosted.getByRole('button', { name: 'Save card' }).click();
    await closed;
    // Nothing in the book is pressed after the popup closes, so the row can appear only if the app
    // reads the list again by itself.
    await expect(cardRow(book, '9424')).toBeVisible();
    await overlayGone(page);
    const calls = (await sandbox.journal()).map((e) => `${e.method} ${e.path}`);
    expect(calls).toEqual(
      expect.arrayContaining([
        `POST ${ORDER_API}/payment/create-customer-profile`,
        'POST /v6/order/hostedpage/SaveCardInfo',
        `GET ${PAYMENT_INFO}/1001/Payment-info/get`,
      ]),
    );
  });

  test('in a host page the hosted page opens framed in "Save Card Info"', async ({
    playwright,
    request,
    baseURL,
    sandbox,
  }) => {
    const app = new URL(baseURL ?? 'http://localhost:8110');
    const host = `http://127.0.0.1:${app.port}`;
    // Set before the page is opened, and with the very origin that the embedding page is loaded
    // from.
    await setPaymentDeployment(request, { DeviceMode: 'Web', HostPageOrigin: host });
    // This browser is started by the test and not by the page fixture, so the test has to close
    // it, also when a check fails; hence the finally block.
    const browser = await launchHostPageBrowser(playwright, { width: 390, height: 844 });
    const { page } = browser;
    try {
      await page.goto(`${host}/host-page?path=/account/payment-card/home`);
      const frame = page.frameLocator('#app');
      // A fresh browser has no session, so the shopper signs in through the form inside the app's
      // frame.
      const signIn = frame.locator('page-sign-in');
      await signIn.getByRole('textbox', { name: 'Email' }).fill(ANA.email);
      await signIn.getByLabel('Password', { exact: true }).fill(ANA.password);
      await signIn.getByRole('button', { name: 'LOG IN' }).click();
      const book = frame.locator('app-payment-card-book');
      // Allows more time than usual, as signing in and loading the book both happen within this
      // wait.
      await expect(book.getByTestId('card-row')).toHaveCount(4, { timeout: 15_000 });
      await sandbox.clearJournal();
      await book.getByTestId('card-add').click();
      const modal = frame.locator('ion-modal').last();
      await expect(modal.locator('ion-title')).toHaveText('Save Card Info');
      // The modal is still sliding up: a tap is aimed by where the framed form stands in its own
      // frame, which does not move, so the frame itself must have stopped first.
      await modal.locator('iframe').click({ trial: true });
      // The form lies two frames below the modal: first the gateway page, then the hosted page
      // inside it. With the app's own frame that makes three levels under the embedding page.
      const inner = modal.frameLocator('iframe').frameLocator('iframe[title="Save Card Info"]');
      await inner.getByLabel('Card').selectOption('4111111111111111');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/payment-card-framed.png` });
      await inner.getByRole('button', { name: 'Save card' }).click();
      // The frame's page is replaced by the save answer; wait for that answer, then read it.
      await expect
        .poll(async () => (await sandbox.journal({ method: 'POST', path: SAVE_CARD })).length)
        .toBe(1);
      await expect(inner.getByText('Your card is saved. You can close this window.')).toBeVisible({
        timeout: 15_000,
      });
      const [framed] = await sandbox.journal({ path: '/Static/ucom_paymentgateway.html' });
      expect(framed.query).toMatchObject({
        externalcustomerId: 'cus_sbx_1001',
        isDefault: 'false',
      });
      // The gateway page is told where to find the hosted page. Only the end of the address is
      // compared, since its origin depends on where the tests run.
      expect(String(framed.query['endpoint'])).toMatch(/\/v6\/order\/hostedpage\/SaveCardInfo$/);
      // Closing the modal plays the part of closing the popup: the card saved in the frame then
      // shows up in the book.
      await modal.getByRole('button', { name: 'Close' }).click();
      await expect(book.getByTestId('card-row').filter({ hasText: '******1111' })).toBeVisible();
      expect(browser.problems).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  test('with five cards the add button is hidden', async ({ page, request }) => {
    const book = await openCardBook(page, request, CARA);
    // Waits for all five rows first, because a missing add button is also what a book that is
    // still loading would show.
    await expect(book.getByTestId('card-row')).toHaveCount(5);
    await expect(book.getByTestId('card-add')).toHaveCount(0);
    const logos = await brandClasses(book);
    // Brings in brands that the first shopper's cards do not have, listed in the order of the
    // rows.
    expect(logos).toEqual(['discover', 'diners-club', 'jcb', 'unionpay', 'visa']);
  });
});
