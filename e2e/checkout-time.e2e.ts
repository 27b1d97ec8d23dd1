/*
 * Walks the classic checkout's time step in a phone-sized page, from choosing Pickup or Delivery
 * to the redeem page or back home. Each test signs in with a cart, reaches the step through the
 * flow helpers, then compares what the page shows with the calls recorded in the sandbox journal.
 * The journal is cleared just before the action under test, because its counts would otherwise
 * include calls from earlier steps. Faults are planted as late as possible for the same reason:
 * they must meet the intended call and not one made on the way there.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import {
  callsTo,
  CHECKOUT_PATH,
  openCheckoutFromCart,
  overlayGone,
  seedReservation,
  signedInWithCart,
  topAlert,
  typePage,
} from './helpers/checkout.flow';
import {
  addressPage,
  continueAs,
  dayButtons,
  redeemPage,
  refuseNextReservation,
  reserveFirstOpenSlot,
  slotRows,
  timePage,
} from './helpers/checkout-time.flow';
import { ANA } from './helpers/shell.flow';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Two of these paths end in `/shipping`: the slot list is read from `SLOTS`, under `store/`, while
 * the chosen slot is written to `SHIPPING`. A fault or a count on the wrong one would miss its
 * call.
 */
const RESERVE = `${CHECKOUT_PATH}/reserve-time-slot`;
const SHIPPING = `${CHECKOUT_PATH}/shipping`;
const CART = `${CHECKOUT_PATH}/cart`;
const SLOTS = `${CHECKOUT_PATH}/store/shipping`;

test.describe('Classic checkout time step', () => {
  test('pickup: a tapped slot is reserved, then written, and continue hands the cart over on the way to redeem', async ({
    page,
    request,
    sandbox,
  }) => {
    await signedInWithCart(page, request, ANA);
    await openCheckoutFromCart(page);
    await sandbox.clearJournal();
    const time = await continueAs(page, 'Pickup');

    // Seven days; today's first slot is closed, its second full, both drawn as plain text.
    await expect(dayButtons(time)).toHaveCount(7);
    // The first day is selected on arrival, so the slot rows checked next are that day's, before
    // any day has been tapped.
    await expect(dayButtons(time).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(slotRows(time).nth(0).getByTestId('slot-closed')).toHaveText('Unavailable');
    await expect(slotRows(time).nth(1).getByTestId('slot-closed')).toHaveText('Full');
    const footer = time.locator('ion-footer').getByRole('button', { name: 'CONTINUE WITH PICKUP' });
    // CONTINUE stays disabled until a slot is reserved; the same button is expected to be enabled
    // further down, after the reservation.
    await expect(footer).toBeDisabled();
    const [slotsAsked] = await sandbox.journal({ method: 'GET', path: SLOTS });
    expect(slotsAsked.query).toMatchObject({ type: 'Pickup', postalCode: '70503' });

    // A noted slot on the second day shows its note until it is chosen.
    await dayButtons(time).nth(1).click();
    const noted = slotRows(time).nth(2);
    // The note is checked before the tap because it goes away once the slot is chosen, which the
    // zero count below confirms.
    await expect(noted.getByTestId('slot-note')).toHaveText('Free pickup on this slot');
    await noted.getByTestId('slot-button').click();
    await overlayGone(page);
    await expect(noted.getByTestId('slot-button')).toHaveText('RESERVED');
    await expect(noted.getByTestId('slot-note')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'classic time step', 'page-checkout-time');

    const entries = await sandbox.journal();
    const reserved = callsTo(entries, 'POST', '/checkout/reserve-time-slot');
    const written = callsTo(entries, 'POST', '/checkout/shipping');
    expect(reserved).toHaveLength(1);
    expect(written).toHaveLength(1);
    // The reservation has to come before the shipping write. `indexOf` compares by identity, so
    // this relies on `callsTo` returning the journal's own entry objects; copies would give -1 for
    // both and the comparison would fail.
    expect(entries.indexOf(reserved[0])).toBeLessThan(entries.indexOf(written[0]));
    const slotId = (reserved[0].body as { TimeslotId: number }).TimeslotId;
    // The write must carry the same slot id that was reserved, so the id is taken from the
    // recorded reservation and not fixed in the test.
    expect(written[0].body).toMatchObject({ ShippingTime: { TimeslotId: slotId } });
    // The list is read again after the reservation.
    expect(callsTo(entries, 'GET', '/checkout/store/shipping')).toHaveLength(2);

    // Cleared so that the single cart post counted below belongs to the tap on CONTINUE.
    await sandbox.clearJournal();
    await expect(footer).toBeEnabled();
    await footer.click();
    await expect(redeemPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/checkout\/checkout-redeem$/);
    const carts = await sandbox.journal({ method: 'POST', path: CART });
    expect(carts).toHaveLength(1);
    expect(carts[0].body).toMatchObject({ Id: 5001, PostalCode: '70503' });
  });

  test('another delivery address: the chooser marks it and step 1 checks its postal code', async ({
    page,
    request,
    sandbox,
  }) => {
    await signedInWithCart(page, request, ANA);
    const step = await openCheckoutFromCart(page);
    await step.getByRole('radio', { name: 'Delivery' }).click();
    await overlayGone(page);
    await step.getByRole('button', { name: '» Change Address' }).click();

    const chooser = addressPage(page);
    // The title is accepted with or without a heading role. When both locators find the same
    // element it counts once, so the strict visibility check still passes.
    await expect(
      chooser
        .getByRole('heading', { name: 'Select a Delivery Location' })
        .or(chooser.getByText('Select a Delivery Location')),
    ).toBeVisible();
    const rows = chooser.getByTestId('delivery-address-row');
    await expect(rows).toHaveCount(3);
    // No radio starts chosen, not even the current delivery address.
    await expect(chooser.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(rows.nth(1)).toContainText('Lafayette, LA 70508');
    await expectNoSeriousViolations(page, 'classic delivery address', 'delivery-address');

    // From here on the journal holds only what the choice of an address sets off: the contact
    // update and the postal code check back on step 1.
    await sandbox.clearJournal();
    await rows.nth(1).getByRole('radio').click();
    await expect(typePage(page)).toBeVisible();
    // Choosing an address returns to step 1 by itself, with the reserve mode switched off in the
    // URL.
    await expect(page).toHaveURL(/\/checkout;isReserveTimeslot=false$/);
    await overlayGone(page);
    const updates = await sandbox.journal({
      method: 'POST',
      path: '/v6/nuv/api/users/contact/update',
    });
    expect(updates).toHaveLength(1);
    // The second row, the one in 70508, belongs to contact 5003; the update marks that contact as
    // the delivery address.
    expect(updates[0].body).toMatchObject({ CS_ContactID: 5003, IsDelivery: true });
    // Step 1 sends this check at its own time, so the journal is polled. The exact list means one
    // check, for the new postal code, and none for the old one.
    await expect
      .poll(async () =>
        (await sandbox.journal({ method: 'GET', path: `${CHECKOUT_PATH}/delivery/check` })).map(
          (e) => e.query['postalCode'],
        ),
      )
      .toEqual(['70508']);

    // The time step asks for delivery slots at that postal code.
    const time = await continueAs(page, 'Delivery');
    await expect(time.getByRole('button', { name: 'CONTINUE WITH DELIVERY' })).toBeDisabled();
    const asked = await sandbox.journal({ method: 'GET', path: SLOTS });
    // The latest list read is the one that counts, hence `at(-1)`.
    expect(asked.at(-1)?.query).toMatchObject({ type: 'Delivery', postalCode: '70508' });
  });

  test('reserve-a-timeslot mode from the cart banner: the held slot on the third day, its footers and two cart posts', async ({
    page,
    request,
    sandbox,
  }) => {
    // The reservation is seeded inside the callback given to `signedInWithCart`, so its id is
    // known only once that call has finished; 0 merely gives the variable a value until then.
    let held = { TimeslotId: 0 };
    await signedInWithCart(page, request, ANA, async () => {
      // Both indexes count from 0: day 2 and slot 1 are the third day button and the second row,
      // which `nth(2)` and `nth(1)` look up on the time step.
      held = await seedReservation(request, ANA, { dayIndex: 2, slotIndex: 1 });
    });
    await page.getByTestId('cart-reservation').click();
    const step = typePage(page);
    await expect(step.getByTestId('reserve-timeslot-header')).toBeVisible();
    await overlayGone(page);
    // Cleared before leaving step 1, so that the reservation post sent while the time step loads
    // is in the journal and earlier calls are not.
    await sandbox.clearJournal();
    await step
      .locator('ion-footer')
      .getByRole('button', { name: /RESERVE/ })
      .click();

    const time = timePage(page);
    await expect(time.getByTestId('reserve-timeslot-header')).toBeVisible();
    await overlayGone(page);
    await expect(dayButtons(time).nth(2)).toHaveAttribute('aria-pressed', 'true');
    const row = slotRows(time).nth(1);
    await expect(row.getByTestId('slot-button')).toHaveText('RESERVED');
    await expect(row.getByTestId('slot-note')).toHaveCount(0);
    // The held slot is taken again as the page loads.
    const again = await sandbox.journal({ method: 'POST', path: RESERVE });
    // Comparing the whole list of ids proves both that the held slot was posted again and that
    // this happened once.
    expect(again.map((e) => (e.body as { TimeslotId: number }).TimeslotId)).toEqual([
      held.TimeslotId,
    ]);

    const footer = time.locator('ion-footer');
    // `\s*` accepts the two words of the label with a space, a line break or nothing between them.
    await expect(footer.getByRole('button', { name: /CONTINUE\s*SHOPPING/ })).toBeEnabled();
    const proceed = footer.getByRole('button', { name: /PROCEED TO\s*CHECKOUT/ });
    await expect(proceed).toBeEnabled();
    await sandbox.clearJournal();
    await proceed.click();
    await expect(redeemPage(page)).toBeVisible();
    // Proceeding from reserve mode posts the cart twice, where CONTINUE WITH PICKUP in the normal
    // mode posts it once. The journal is read a single time, so both posts must be recorded by the
    // time the redeem page is visible.
    expect(await sandbox.journal({ method: 'POST', path: CART })).toHaveLength(2);
  });

  test('reserve mode: CONTINUE SHOPPING keeps the reservation and leaves for home', async ({
    page,
    request,
    sandbox,
  }) => {
    await signedInWithCart(page, request, ANA, () =>
      seedReservation(request, ANA, { dayIndex: 1, slotIndex: 0 }),
    );
    await page.getByTestId('cart-reservation').click();
    await overlayGone(page);
    await typePage(page)
      .locator('ion-footer')
      .getByRole('button', { name: /RESERVE/ })
      .click();
    const time = timePage(page);
    await overlayGone(page);
    await sandbox.clearJournal();
    await time
      .locator('ion-footer')
      .getByRole('button', { name: /CONTINUE\s*SHOPPING/ })
      .click();
    await expect(page).toHaveURL(/\/tabs\/home/);
    // Going home must neither hand the cart over nor give the slot back. The second lookup names
    // no method, so the release is looked for by its path alone.
    expect(await sandbox.journal({ method: 'POST', path: CART })).toHaveLength(0);
    expect(await sandbox.journal({ path: `${CHECKOUT_PATH}/reset-time-slot` })).toHaveLength(0);
  });

  test('a reservation answered false is refused: no mark, no shipping write, and the shopper is told', async ({
    page,
    request,
    sandbox,
  }) => {
    await signedInWithCart(page, request, ANA);
    await openCheckoutFromCart(page);
    const time = await continueAs(page, 'Pickup');
    // Armed after the time step has opened, so that the tap on a slot is the next reservation and
    // takes the refusal.
    await refuseNextReservation(request);
    await sandbox.clearJournal();

    const row = await reserveFirstOpenSlot(page, time);
    const alert = topAlert(page);
    await expect(alert).toContainText('Oh No!');
    await expect(alert).toContainText('This time slot could not be reserved.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(row.getByTestId('slot-button')).not.toHaveText('RESERVED');
    await expect(time.getByRole('button', { name: 'CONTINUE WITH PICKUP' })).toBeDisabled();
    expect(await sandbox.journal({ method: 'POST', path: RESERVE })).toHaveLength(1);
    // The refused reservation was sent, yet no shipping write may follow it: the write depends on
    // the answer, not on the tap.
    expect(await sandbox.journal({ method: 'POST', path: SHIPPING })).toHaveLength(0);

    // The next tap is reserved as usual.
    await reserveFirstOpenSlot(page, time);
    // `row` still comes from the refused tap. That works because a refused slot stays open, so the
    // second call finds the same first open slot again.
    await expect(row.getByTestId('slot-button')).toHaveText('RESERVED');
    await expect(time.getByRole('button', { name: 'CONTINUE WITH PICKUP' })).toBeEnabled();
  });

  test('a failed slot list says so', async ({ page, request, sandbox, pageGuard }) => {
    pageGuard.allow(/500/);
    await signedInWithCart(page, request, ANA);
    await openCheckoutFromCart(page);
    // Planted before CONTINUE, since opening the time step is what sends the first list read.
    await sandbox.fault({ method: 'GET', path: SLOTS, status: 500, times: 1 });
    const step = typePage(page);
    await step.getByRole('radio', { name: 'Pickup' }).click();
    await overlayGone(page);
    await step.locator('ion-footer').getByRole('button', { name: 'CONTINUE' }).click();

    const alert = topAlert(page);
    await expect(alert).toContainText('Oh No!');
    await overlayGone(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    // There is no earlier list to keep at this point, so no days are drawn at all. A read that
    // fails after a reservation behaves differently and leaves the 7 days in place.
    await expect(dayButtons(timePage(page))).toHaveCount(0);
  });

  test('a failed shipping write says so; the slot stays reserved', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/500/);
    await signedInWithCart(page, request, ANA);
    await openCheckoutFromCart(page);
    const time = await continueAs(page, 'Pickup');
    // Only a POST to the shipping path is hit. The reservation goes to another path and succeeds
    // first, which is why the slot can still read RESERVED after the alert.
    await sandbox.fault({ method: 'POST', path: SHIPPING, status: 500, times: 1 });

    const row = await reserveFirstOpenSlot(page, time);
    const alert = topAlert(page);
    await expect(alert).toContainText('Oh No!');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(row.getByTestId('slot-button')).toHaveText('RESERVED');
  });

  test('a failed delivery-address update says so and leaves no address chosen', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/500/);
    await signedInWithCart(page, request, ANA);
    const step = await openCheckoutFromCart(page);
    await step.getByRole('radio', { name: 'Delivery' }).click();
    await overlayGone(page);
    await step.getByRole('button', { name: '» Change Address' }).click();
    const chooser = addressPage(page);
    const rows = chooser.getByTestId('delivery-address-row');
    // Waiting for the rows makes sure the addresses have loaded before the fault is set and the
    // third one is tapped.
    await expect(rows).toHaveCount(3);
    await sandbox.fault({
      method: 'POST',
      path: '/v6/nuv/api/users/contact/update',
      status: 500,
      times: 1,
    });

    await rows.nth(2).getByRole('radio').click();
    const alert = topAlert(page);
    await expect(alert).toContainText('Oh No!');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The failed update keeps the shopper on the chooser. The pattern has no end anchor, so
    // parameters after the path are allowed.
    await expect(page).toHaveURL(/\/checkout\/delivery-address/);
    // The tapped radio must be cleared again, otherwise the page would show an address as chosen
    // that was not stored.
    await expect(chooser.getByRole('radio', { checked: true })).toHaveCount(0);
  });
});
