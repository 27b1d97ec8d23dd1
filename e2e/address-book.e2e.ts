/*
 * Checks the address book and its compose dialog: which entries each list shows, and which
 * identity API request each action sends. Tests sign in as ana, find an entry by section and
 * street, act on it or in the dialog, and compare the page with the sandbox journal. Where
 * requests are counted, the journal is cleared just before the step that sends them, so earlier
 * list reads stay out. The failure cases use a one-time sandbox fault or an offline browser, and
 * expect the former defaults or the typed text to remain.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { chooseState, fieldInput, IDENTITY_API, topModal, typeInto } from './helpers/address.flow';
import { startOnMore } from './helpers/online-order.flow';
import { overlayGone } from './helpers/overlays';
import { ANA, enterByHistory } from './helpers/shell.flow';
import { topAlert } from './helpers/sign-in.flow';

const SHOTS = process.env['WALK_SHOTS'];

/**
 * Waits for a first entry and for the overlays to go, so callers can click at once; a shopper with
 * an empty book would time out here. The request type is taken from startOnMore's second parameter
 * and follows that helper if it changes.
 */
async function openBook(page: Page, request: Parameters<typeof startOnMore>[1]) {
  await startOnMore(page, request, ANA);
  await enterByHistory(page, '/account/address-book');
  const book = page.locator('app-address-book');
  await expect(book.getByTestId('book-entry').first()).toBeVisible();
  await overlayGone(page);
  return book;
}

/**
 * Section is "billing" or "delivery" and completes the list's test id. It is needed because one
 * address can stand in both lists: "77 Both Way" without a section would match two entries, and a
 * Playwright action on two matches fails.
 */
const entryOf = (scope: ReturnType<Page['locator']>, section: string, street: string) =>
  scope.getByTestId(`book-${section}`).getByTestId('book-entry').filter({ hasText: street });

test.describe('address book', () => {
  test('shows billing and delivery lists, one list read per entry; an entry of both kinds stands in both', async ({
    page,
    request,
    sandbox,
  }) => {
    // openBook is not used here, because the journal has to be cleared between sign-in and entry
    // for the page's own list read to be the one counted.
    await startOnMore(page, request, ANA);
    await sandbox.clearJournal();
    await enterByHistory(page, '/account/address-book');
    const book = page.locator('app-address-book');
    await expect(entryOf(book, 'billing', '400 Bill Street')).toBeVisible();
    await expect(entryOf(book, 'billing', '77 Both Way')).toBeVisible();
    await expect(entryOf(book, 'delivery', '77 Both Way')).toBeVisible();
    // No billing flag, but a delivery one: a delivery entry.
    await expect(entryOf(book, 'delivery', '5 Cedar Court')).toBeVisible();
    await expect(entryOf(book, 'billing', '210 Oak Lane')).toHaveCount(0);
    // The current default has its "Set default" button disabled, which is how these tests tell
    // which entry is the default.
    await expect(
      entryOf(book, 'delivery', '12 Main Street').getByRole('button', { name: 'Set default' }),
    ).toBeDisabled();
    await overlayGone(page);
    const reads = await sandbox.journal({ method: 'GET', path: `${IDENTITY_API}/by-user` });
    expect(reads).toHaveLength(1);
    expect(reads[0].query).toMatchObject({ userId: '1001', isRegister: 'true' });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/address-book.png` });
    await expectNoSeriousViolations(page, 'address book', 'app-address-book');
  });

  test('adds an entry: POST with Country "US" and the ZIP in PostalCode; the list is read again', async ({
    page,
    request,
    sandbox,
  }) => {
    const book = await openBook(page, request);
    await book.getByTestId('book-add').click();
    const modal = topModal(page).locator('app-compose-address');
    await expect(modal.getByText('This field is required.').first()).toBeVisible();
    await expect(modal.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/address-compose.png` });
    await typeInto(modal, 'compose-firstName', 'Pat');
    await typeInto(modal, 'compose-lastName', 'Doe');
    await typeInto(modal, 'compose-address', '9 New Road');
    await typeInto(modal, 'compose-city', 'Lafayette');
    await chooseState(page, modal, 'compose-state', 'Louisiana');
    // Four digits are too few and bring up the length message. Of the six typed next only five are
    // kept, so 705039 becomes 70503.
    await typeInto(modal, 'compose-zipCode', '7050');
    await expect(modal.getByText('Please enter at least 5 characters.')).toBeVisible();
    await typeInto(modal, 'compose-zipCode', '705039');
    await expect(fieldInput(modal, 'compose-zipCode')).toHaveValue('70503');
    await sandbox.clearJournal();
    await modal.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Save address successfully!')).toBeVisible();
    await expect(entryOf(book, 'delivery', '9 New Road')).toBeVisible();
    const [post] = await sandbox.journal({ method: 'POST', path: `${IDENTITY_API}/add` });
    // The state was picked by its name, Louisiana, but is sent as LA. Neither box was ticked in
    // the dialog, so the expected flags are those of an untouched form: delivery, not billing, not
    // primary.
    expect(post.body).toMatchObject({
      Country: 'US',
      PostalCode: '70503',
      State: 'LA',
      UserId: 1001,
      Email: 'ana@example.test',
      IsBilling: false,
      IsDelivery: true,
      IsPrimary: false,
    });
    // A new entry must not carry the key at all; even a null AddressId would fail.
    expect(post.body).not.toHaveProperty('AddressId');
    // The journal was cleared just before SAVE, so this one read is the refresh that followed it
    // and not the one that opened the book.
    expect(await sandbox.journal({ method: 'GET', path: `${IDENTITY_API}/by-user` })).toHaveLength(
      1,
    );
  });

  test('edits the entry without a billing flag: saved as delivery, it stays under Delivery', async ({
    page,
    request,
    sandbox,
  }) => {
    const book = await openBook(page, request);
    await entryOf(book, 'delivery', '5 Cedar Court').getByTestId('book-edit').click();
    const modal = topModal(page).locator('app-compose-address');
    await expect(modal.getByText('Edit Address')).toBeVisible();
    await expect(fieldInput(modal, 'compose-address')).toHaveValue('5 Cedar Court');
    await expect(modal.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    // The entry has no billing flag, and the dialog shows that as an unticked box. Saving turns
    // the gap into an explicit false, as the PUT below shows.
    await expect(modal.getByTestId('compose-isBilling')).not.toHaveClass(/checkbox-checked/);
    // SAVE is disabled while nothing has changed, so an edit is needed before the click can go
    // through.
    await typeInto(modal, 'compose-city', 'Broussard');
    await sandbox.clearJournal();
    await modal.getByRole('button', { name: 'SAVE' }).click();
    await expect(entryOf(book, 'delivery', '5 Cedar Court')).toContainText('Broussard');
    const [put] = await sandbox.journal({ method: 'PUT', path: `${IDENTITY_API}/update` });
    expect(put.body).toMatchObject({ AddressId: 8050, IsBilling: false, IsDelivery: true });
  });

  test('set default sends that entry alone; a failed one puts every default back and says so', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500/);
    const book = await openBook(page, request);
    // Both locators are looked up again at each use, so they follow the buttons through the
    // failure and the retry. At the start 12 Main Street is the default.
    const oak = entryOf(book, 'delivery', '210 Oak Lane').getByRole('button', {
      name: 'Set default',
    });
    const main = entryOf(book, 'delivery', '12 Main Street').getByRole('button', {
      name: 'Set default',
    });

    // Used up by the first click, so the second click on the same button succeeds without the
    // fault being taken away.
    await sandbox.fault({ method: 'PUT', path: `${IDENTITY_API}/update`, status: 500, times: 1 });
    await oak.click();
    await expect(page.getByText('Something went wrong. Please try again!')).toBeVisible();
    // After the failure the old default is disabled again and the tried entry can be clicked once
    // more, so the earlier state is back in full.
    await expect(main).toBeDisabled();
    await expect(oak).toBeEnabled();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/address-book-default-failed.png` });

    await sandbox.clearJournal();
    await oak.click();
    await expect(oak).toBeDisabled();
    await expect(main).toBeEnabled();
    // No path is given, so any PUT would count. A single one, for 8030, shows that the former
    // default gets no update of its own.
    const puts = await sandbox.journal({ method: 'PUT' });
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toMatchObject({ AddressId: 8030, IsPrimary: true });
  });

  test('remove asks "Remove Item", then sends DELETE and takes the entry out', async ({
    page,
    request,
    sandbox,
  }) => {
    const book = await openBook(page, request);
    const pine = entryOf(book, 'delivery', '88 Pine Road');
    await pine.getByRole('button', { name: 'Remove' }).click();
    const question = topAlert(page);
    await expect(question).toContainText('Remove Item');
    await expect(question).toContainText('Are you sure?');
    // Cleared while the question is still open, so the DELETE found below was sent after YES.
    await sandbox.clearJournal();
    await question.getByRole('button', { name: 'YES' }).click();
    await expect(pine).toHaveCount(0);
    const [removal] = await sandbox.journal({ method: 'DELETE' });
    expect(removal.path).toBe(`${IDENTITY_API}/delete`);
    // An exact match: the entry is named by its id in the query, with no other parameter.
    expect(removal.query).toEqual({ id: '8020' });
  });

  test('offline, a save says so and the modal stays open with what was typed', async ({
    page,
    request,
    context,
    pageGuard,
  }) => {
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    const book = await openBook(page, request);
    await entryOf(book, 'delivery', '5 Cedar Court').getByTestId('book-edit').click();
    const modal = topModal(page).locator('app-compose-address');
    await typeInto(modal, 'compose-city', 'Scott');
    // Switched off only now, because opening the book and the dialog needs the network. The save
    // is then the step that fails.
    await context.setOffline(true);
    await modal.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Ops! Something went wrong.')).toBeVisible();
    await overlayGone(page);
    // The typed city is still in the open dialog, so the shopper can save again without retyping
    // it.
    await expect(fieldInput(modal, 'compose-city')).toHaveValue('Scott');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/address-compose-offline.png` });
  });
});
