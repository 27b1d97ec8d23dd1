/*
 * Covers step 1 of the classic checkout, where the shopper picks Pickup or Delivery: its load, its
 * ways out and its reserve-a-timeslot mode. The tests enter from the cart, act on the step, and
 * compare the page with the sandbox journal and with what the app has saved in its own stores.
 * `LOAD` lists the requests a normal entry sends, and the refused and reserve-mode tests check how
 * the sequence changes. Counts are meaningful only when the journal was cleared before the entry
 * and has settled before it is read.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { readAppCache } from './helpers/store.flow';
import { ANA } from './helpers/shell.flow';
import {
  ANA_FAR_CONTACT,
  callsTo,
  CHECKOUT_PATH,
  checkoutPage,
  markDeliveryContact,
  openCheckoutFromCart,
  overlayGone,
  readKeyValue,
  seedReservation,
  settledJournal,
  signedInWithCart,
  topAlert,
} from './helpers/checkout.flow';

test.use({ viewport: { width: 390, height: 844 } });

/** Each request of step 1's load, as "METHOD end of path". */
const LOAD = [
  ['GET', '/users/contacts/user'],
  ['POST', '/checkout/cart'],
  ['GET', '/checkout/fulfillmentMessage'],
  ['GET', '/checkout'],
  ['GET', '/checkout/delivery/check'],
  ['GET', '/checkout/reserve-time-slot'],
] as const;

test.describe('checkout step 1', () => {
  test('Delivery to an address the store does not serve: the modal pickup way lands on the time step', async ({
    page,
    request,
    sandbox,
  }) => {
    // The contact is marked before signing in, so the app already finds the far address as the
    // delivery address when it loads.
    await markDeliveryContact(request, ANA, ANA_FAR_CONTACT);
    await signedInWithCart(page, request);
    const step = await openCheckoutFromCart(page);

    await step.getByRole('radio', { name: 'Delivery' }).click();
    await overlayGone(page);
    await expect(step.getByText('3100 Perkins Rd')).toBeVisible();
    await expectNoSeriousViolations(page, 'checkout step 1');
    await expect(
      step.getByText('The current selected store does not deliver to your area.'),
    ).toBeVisible();
    const checks = callsTo(await sandbox.journal(), 'GET', `${CHECKOUT_PATH}/delivery/check`);
    // The journal is not cleared in this test, so the check asks that 70808 is among the postal
    // codes and leaves room for other checks.
    expect(checks.map((c) => c.query['postalCode'])).toContain('70808');

    // For an address out of the store's reach CONTINUE opens a modal instead of the time step.
    await step.locator('ion-footer').getByRole('button', { name: 'CONTINUE' }).click();
    const modal = page.locator('ion-modal delivery-selected-modal');
    await expect(modal.getByText('does not deliver to your area.')).toBeVisible();
    const confirm = modal.getByRole('button', { name: 'CONFIRM CHANGE' });
    // CONFIRM CHANGE needs a choice first; it can be clicked only after a radio in the modal is
    // picked.
    await expect(confirm).toBeDisabled();
    await expectNoSeriousViolations(page, 'delivery-selected modal', 'ion-modal');
    await modal.getByRole('radio', { name: 'Pick up at your selected store' }).click();
    await confirm.click();

    await expect(page).toHaveURL(/\/checkout\/checkout-time$/);
    await expect(checkoutPage(page, 'page-checkout-time')).toBeVisible();
    // The saved record now says Pickup, while its shipping address keeps the delivery postal code
    // 70808: the modal changes the order type, not the address.
    expect(await readKeyValue(page, 'queryParamsCheckout')).toMatchObject({
      orderType: 'Pickup',
      isReserveTimeslot: false,
      order: { ShippingInfo: { ShippingAddress: { PostalCode: '70808' } } },
    });
  });

  test('» Change Store answered YES leads to the store chooser with both cache entries saved', async ({
    page,
    request,
  }) => {
    await signedInWithCart(page, request);
    const step = await openCheckoutFromCart(page);

    await step.getByRole('button', { name: '» Change Store' }).click();
    const alert = topAlert(page);
    await expect(alert.getByText('Change Store Warning')).toBeVisible();
    await expect(alert.getByText('Changing your store will empty your cart.')).toBeVisible();
    await alert.getByRole('button', { name: 'NO' }).click();
    await expect(alert).toBeHidden();
    // Answering NO must leave nothing behind. The entry is written only on the way to the chooser,
    // as the YES branch below shows.
    expect(await readAppCache(page, 'store-back')).toBeNull();

    await step.getByRole('button', { name: '» Change Store' }).click();
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    // The return route travels as a matrix parameter, so the slash in `tabs/home` appears encoded
    // as `%2F`.
    await expect(page).toHaveURL(/\/store\/near;type=chooseStore;returnRoute=tabs%2Fhome$/);
    expect(await readAppCache(page, 'store-back')).toEqual({
      route: ['/tabs/home'],
      key: 'selected-store',
    });
    expect(await readAppCache(page, 'store-search-params')).toMatchObject({ keyword: '' });
  });

  test('each view entry sends each request of its load once', async ({
    page,
    request,
    sandbox,
  }) => {
    await signedInWithCart(page, request);
    // Cleared before step 1 is opened, so that its whole load is recorded and nothing from signing
    // in is counted.
    await sandbox.clearJournal();
    const step = await openCheckoutFromCart(page);
    // Gives one count per row of `LOAD`, in the same order. Paths are matched by their end, so the
    // row for GET `/checkout` does not pick up `/checkout/fulfillmentMessage`; a result of 0 in
    // third place would mean that message was never asked for.
    const counts = (entries: Awaited<ReturnType<typeof sandbox.journal>>) =>
      LOAD.map(([method, end]) => callsTo(entries, method, end).length);
    expect(counts(await settledJournal(() => sandbox.journal()))).toEqual([1, 1, 1, 1, 1, 1]);

    await step.getByRole('radio', { name: 'Pickup' }).click();
    await step.locator('ion-footer').getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page).toHaveURL(/\/checkout\/checkout-time$/);
    await overlayGone(page);
    // Lets the time step's own calls finish before the journal is cleared; a late one could
    // otherwise be counted with the second entry.
    await settledJournal(() => sandbox.journal());
    await sandbox.clearJournal();

    await page.goBack();
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(step).toBeVisible();
    await overlayGone(page);
    // Coming back runs the full load again. A 0 would mean a request was skipped on return, a 2
    // that the load ran twice.
    expect(counts(await settledJournal(() => sandbox.journal()))).toEqual([1, 1, 1, 1, 1, 1]);
  });

  test('a refused cart hand-over says so and CONTINUE stays disabled', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // Narrowed to a 400 on the cart path with a query, so an error from another call is not
    // excused.
    pageGuard.allow(/status of 400 .*\/checkout\/cart\?/);
    await signedInWithCart(page, request);
    await sandbox.fault({
      path: `${CHECKOUT_PATH}/cart`,
      status: 400,
      body: { Message: 'Checkout is closed for maintenance.' },
      times: 1,
    });
    await page.locator('page-shop-cart').getByRole('button', { name: 'CHECKOUT' }).click();
    const step = checkoutPage(page, 'page-checkout-type');
    // The alert shows the `Message` from the faulted answer, not a general text.
    await expect(topAlert(page).getByText('Checkout is closed for maintenance.')).toBeVisible();
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(step.getByTestId('checkout-load-failed')).toBeVisible();
    // Picking a type is normally what makes CONTINUE usable; after a failed load it must stay
    // disabled all the same.
    await step.getByRole('radio', { name: 'Pickup' }).click();
    await expect(
      step.locator('ion-footer').getByRole('button', { name: 'CONTINUE' }),
    ).toBeDisabled();
    const journal = await sandbox.journal();
    // The fulfillment message comes after the cart post in `LOAD`, so its absence shows that the
    // load stopped at the refusal.
    expect(callsTo(journal, 'GET', '/checkout/fulfillmentMessage')).toHaveLength(0);
  });

  test('reserve-a-timeslot mode from the cart banner: the reservation decides, only the billing address goes', async ({
    page,
    request,
    sandbox,
  }) => {
    // The seeded reservation is for Delivery, and the test never taps a radio: the checked
    // Delivery radio below can come only from the reservation.
    const cart = await signedInWithCart(page, request, ANA, () =>
      seedReservation(request, ANA, { type: 'Delivery' }),
    );
    await sandbox.clearJournal();
    await cart.getByTestId('cart-reservation').click();

    const step = checkoutPage(page, 'page-checkout-type');
    await expect(step.getByRole('heading', { name: 'Reserve a Timeslot' })).toBeVisible();
    await overlayGone(page);
    await expect(step.getByRole('radio', { name: 'Delivery' })).toBeChecked();
    await expect(step.getByText('210 Oak Lane')).toBeVisible();
    const footer = step.locator('ion-footer');
    await expect(footer.getByRole('button', { name: 'RESERVE TIMESLOT' })).toBeEnabled();
    await expect(footer.getByRole('button', { name: 'CONTINUE SHOPPING' })).toBeEnabled();
    await expect(step.locator('checkout-status-bar .step-bar')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'checkout step 1, reserve mode');

    const journal = await settledJournal(() => sandbox.journal());
    expect(callsTo(journal, 'POST', `${CHECKOUT_PATH}/billingaddress/set`)).toHaveLength(1);
    // Reserve mode leaves out the cart hand-over of a normal entry. It sends the billing address
    // and one shipping write carrying the reservation's type.
    expect(callsTo(journal, 'POST', `${CHECKOUT_PATH}/cart`)).toHaveLength(0);
    const posted = callsTo(journal, 'POST', `${CHECKOUT_PATH}/shipping`);
    expect(posted).toHaveLength(1);
    expect(posted[0].body).toMatchObject({ ShippingTime: { FulfillmentType: 'Delivery' } });

    await step.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Back leads home from this mode directly, with no alert asking for confirmation.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
