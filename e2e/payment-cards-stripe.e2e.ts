/*
 * Exercises adding a payment card through a card form that is framed inside the app, with the
 * deployment switched to the "Stripe" provider before each test. The tests open the card book,
 * open the new-card screen, type into the frame and press SAVE, then follow the result in the
 * screen, the book and the sandbox's journal. Together they cover a save that goes through, a
 * refusal after the card was stored and a refusal before anything was stored. The journal is
 * cleared before SAVE where the calls of the save itself are examined.
 */
import { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { topModal } from './helpers/address.flow';
import { overlayGone } from './helpers/overlays';
import {
  cardRow,
  openCardBook,
  ORDER_API,
  PAYMENT_INFO,
  setPaymentDeployment,
} from './helpers/payment-cards.flow';
import { ANA } from './helpers/shell.flow';

const SHOTS = process.env['WALK_SHOTS'];

/** The card page framed in the new-card screen. */
function cardPage(screen: Locator): FrameLocator {
  // Fields inside the frame cannot be found from the screen's own locators. A frame locator is
  // resolved on each use, so it may be created before the frame has loaded.
  return screen.frameLocator('iframe.card-form-frame');
}

/**
 * Fill replaces what a field holds, so a second call corrects an earlier number. The expiry is the
 * same for each card, and the checks for 4/2031 depend on it.
 */
async function typeCard(screen: Locator, number: string): Promise<void> {
  const card = cardPage(screen);
  await card.getByLabel('Card number').fill(number);
  await card.getByLabel('Expiry (MM/YY)').fill('04/31');
  await card.getByLabel('Security code').fill('123');
}

/**
 * Returns only when the card field inside the frame is visible, so callers can type at once; the
 * heading alone belongs to the app and can appear before the frame is ready.
 */
async function openNewCard(page: Page, book: Locator): Promise<Locator> {
  await book.getByTestId('card-add').click();
  const screen = topModal(page).locator('app-new-payment-card');
  await expect(screen.getByRole('heading', { name: 'Credit Card Information' })).toBeVisible();
  await expect(cardPage(screen).getByLabel('Card number')).toBeVisible();
  return screen;
}

test.describe('new payment card in the card form (provider "Stripe")', () => {
  test.beforeEach(async ({ request }) => {
    // Must come before the card book is opened, so that the page starts with this provider.
    await setPaymentDeployment(request, { PaymentProvider: 'Stripe' });
  });

  test('billing address, a card typed in the framed page, SAVE: stored by its last four, confirmed, verified, addressed, listed', async ({
    page,
    request,
    sandbox,
  }) => {
    const book = await openCardBook(page, request, ANA);
    // Opening the book alone must not load the card page; it is fetched for the new-card screen.
    expect(await sandbox.journal({ path: /^\/cardform/ })).toEqual([]);
    const screen = await openNewCard(page, book);
    await expect(screen.getByText('No billing address!')).toBeVisible();
    const save = screen.getByRole('button', { name: 'SAVE' });
    await expect(save).toBeDisabled();

    await screen.getByTestId('new-card-address').click();
    // The address list opens as a second modal over the new-card screen, so the topmost modal is
    // looked up again.
    const select = topModal(page).locator('app-select-address');
    const entry = select.getByTestId('select-entry').filter({ hasText: '400 Bill Street' });
    await entry.getByRole('button', { name: 'Select' }).click();
    await expect(select).toHaveCount(0);
    await expect(screen.getByText('400 Bill Street')).toBeVisible();
    await expect(screen.getByTestId('new-card-address')).toHaveText('Change');
    const [pick] = await sandbox.journal({
      method: 'PUT',
      path: '/v6/Identity/api/address/update',
    });
    // Picking an address also stores it as a billing address, before any card is saved.
    expect(pick.body).toMatchObject({ IsBilling: true });

    // The last digit breaks the card checksum. In 4242424242424242 the eight doubled fours give 64
    // and the eight twos 16, together 80, a multiple of ten; ending in 1 the sum is 79.
    await typeCard(screen, '4242424242424241');
    await expect(screen.locator('#card-errors')).toHaveText('Your card number is invalid.');
    await expect(save).toBeDisabled();
    await typeCard(screen, '4242424242424242');
    await expect(screen.locator('#card-errors')).toHaveText('');
    await expect(save).toBeEnabled();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/payment-card-new.png` });
    await expectNoSeriousViolations(page, 'new payment card', 'app-new-payment-card');

    // Also drops the PUT of the address choice, so that the only PUT looked for below is the one
    // that verifies the card.
    await sandbox.clearJournal();
    await save.click();
    await expect(screen).toHaveCount(0);
    // Two rows, because the book already holds another card ending in 4242.
    await expect(cardRow(book, '4242')).toHaveCount(2);
    await overlayGone(page);
    const calls = await sandbox.journal();
    const [saved] = calls.filter((e) => e.path === `${ORDER_API}/order/save-card/user/1001`);
    // An exact match, so an extra field would fail. The typed 04/31 is sent as 4/2031, without the
    // leading zero and with the full year, and the number is cut to its last four digits.
    expect(saved.body).toEqual({
      paymentCardExpires: '4/2031',
      paymentCardNumber: '4242',
      paymentCardType: 'Visa',
      paymentProvider: 'Stripe',
      email: 'ana@example.test',
    });
    // The new card's id is the last segment of the update path. If there was no update the
    // fallback yields 1001 from the save path, and the list of expected calls then fails.
    const id = (calls.find((e) => e.path.includes('/Payment-info/update/')) ?? saved).path
      .split('/')
      .pop();
    // The id is not known beforehand, so it is replaced by a fixed mark to make the paths
    // comparable.
    const order = calls.map((e) => `${e.method} ${e.path.replace(/update\/\d+$/, 'update/{id}')}`);
    // Checks that each call was made; arrayContaining ignores their order and allows others.
    expect(order).toEqual(
      expect.arrayContaining([
        'POST /cardform/tokens',
        `POST ${ORDER_API}/order/save-card/user/1001`,
        'POST /cardform/setup-confirmations',
        `PUT ${PAYMENT_INFO}/Payment-info/update/{id}`,
        `POST ${PAYMENT_INFO}/Payment-info/assign-address`,
        `GET ${PAYMENT_INFO}/1001/Payment-info/get`,
      ]),
    );
    const [verify] = calls.filter((e) => e.method === 'PUT');
    expect(verify.body).toEqual({
      UserId: 1001,
      PaymentId: Number(id),
      IsDefault: false,
      IsVerified: true,
    });
    const [assign] = calls.filter((e) => e.path.endsWith('/assign-address'));
    expect(assign.body).toMatchObject({ UserId: 1001, PaymentId: Number(id) });
    // No card number, code or secret goes to the commerce services.
    const commerce = JSON.stringify(calls.filter((e) => e.path.startsWith('/v6')));
    expect(commerce).not.toContain('4242424242424242');
    // Stripe's set-up intent ids and their client secrets begin with this prefix.
    expect(commerce).not.toContain('seti_');
    // The seeded Visa has the same end and expiry; only the new one has a billing address.
    const added = cardRow(book, '4242').filter({ hasText: '400 Bill Street' });
    await expect(added).toHaveCount(1);
    await expect(added).toContainText('Expires 4/2031');
  });

  test('a refused set-up shows its toast, the stored card is removed, and closing adds nothing', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 402 .*\/cardform\/setup-confirmations/);
    const book = await openCardBook(page, request, ANA);
    const screen = await openNewCard(page, book);
    // This number passes the form's own check, so SAVE can be pressed and the refusal comes from
    // the set-up call.
    await typeCard(screen, '4000000000000002');
    await sandbox.clearJournal();
    await screen.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.locator('ion-toast')).toContainText('Your card was declined.');
    await expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    // Polled because the removal may be sent after the toast is shown, and a single journal read
    // does not wait.
    await expect
      .poll(
        async () =>
          (await sandbox.journal({ path: `${ORDER_API}/Payment/delete-account/` })).length,
      )
      .toBe(1);
    const [saved] = await sandbox.journal({ path: `${ORDER_API}/order/save-card/user/1001` });
    const [removal] = await sandbox.journal({ path: `${ORDER_API}/Payment/delete-account/` });
    expect(removal.body).toMatchObject({ userId: 1001, paymentProvider: 'Stripe' });
    // The card had been stored before the set-up was refused, which is why it has to be removed
    // again.
    expect(saved.status).toBe(200);
    // Verifying the card is a PUT, so an empty list shows that the refused card was not marked as
    // verified.
    expect(await sandbox.journal({ method: 'PUT' })).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/payment-card-declined.png` });
    await screen.getByTestId('new-card-close').click();
    await expect(screen).toHaveCount(0);
    // With nothing added there is no reason to read the list again, and the book keeps its four
    // rows.
    expect(
      await sandbox.journal({ method: 'GET', path: `${PAYMENT_INFO}/1001/Payment-info/get` }),
    ).toEqual([]);
    await expect(book.getByTestId('card-row')).toHaveCount(4);
  });

  test('the token call’s refusal shows in the error line and stores nothing', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 402 .*\/cardform\/tokens/);
    const book = await openCardBook(page, request, ANA);
    const screen = await openNewCard(page, book);
    await typeCard(screen, '4000000000000069');
    await screen.getByRole('button', { name: 'SAVE' }).click();
    await expect(screen.locator('#card-errors')).toHaveText('Your card has expired.');
    // The token comes before the save, so its refusal ends the attempt with no stored card to
    // remove.
    expect(await sandbox.journal({ path: `${ORDER_API}/order/save-card/user/1001` })).toEqual([]);
  });
});
