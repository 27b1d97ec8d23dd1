/*
 * Runs the first step of the V8 checkout for pickup, delivery and reserve mode, comparing the page
 * with the journalled requests and with the state read back through engineState. The address tests
 * follow one path: a contact's address is added to the engine, the Id it gets there is written
 * back to the contact, and a later visit updates the address under that Id. Slots come next, and
 * the continue button depends on them. The journal is cleared just before the action whose
 * requests a test counts, so the place of each clearJournal call matters. One further test looks
 * at how the step's code is loaded.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import {
  BEN_CONTACTS,
  engineState,
  loadedStep,
  openAddressChooser,
  openCheckout,
  PLATFORM_API,
  reserveFirstFreeSlot,
  startBenAtV8,
  V8_API,
  V8_STORE,
} from './helpers/checkout-v8.flow';
import { seedCart } from './helpers/cart-page.flow';
import { initialFiles } from './helpers/initial-files';
import { BEN, startAtV8Store } from './helpers/shell.flow';

const ADD = `${V8_API}/Customer/address/add`;
const UPDATE = `${V8_API}/Customer/address/update`;
const SELECT_ADDRESS = `${V8_API}/Checkout/select-address`;
const CONTACT_UPDATE = `${PLATFORM_API}/users/contact/update`;

test.describe('V8 checkout, step 1', () => {
  // Until it holds a V8 token the app's first V8 calls are refused; those refusals are expected.
  test.beforeEach(({ pageGuard }) => {
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
  });

  test('pickup: the address is added and written back, a slot reserved, continue opens redeem', async ({
    page,
    request,
    sandbox,
  }) => {
    await startBenAtV8(page, request, () => sandbox.journal());
    // Drops the requests made while starting up, so the single add counted below comes from
    // opening the step.
    await sandbox.clearJournal();
    const step = await openCheckout(page);

    const adds = await sandbox.journal({ method: 'POST', path: ADD });
    expect(adds).toHaveLength(1);
    expect(adds[0].body).toMatchObject({ AddressLine1: '88 Ryan St', Country: 'USA' });
    const { addresses } = await engineState(request, BEN.id);
    expect(addresses).toHaveLength(1);
    // The contact receives the engine's address Id in ExternalId2. The next test shows the effect:
    // a second visit sends an update for that Id and no add.
    const [written] = await sandbox.journal({ method: 'POST', path: CONTACT_UPDATE });
    expect(written.body).toMatchObject({
      CS_ContactID: BEN_CONTACTS.billing,
      ExternalId2: addresses[0].Id,
    });
    // The write-back carries the Id that the add produced, so it has to come later in the journal.
    expect(written.seq).toBeGreaterThan(adds[0].seq);
    const [reservation] = await sandbox.journal({
      path: `${V8_API}/checkout/timeslot/reservation`,
    });
    // The device is on US Central time (standard in winter, daylight in summer).
    const offset = await page.evaluate(() => -new Date().getTimezoneOffset());
    // getTimezoneOffset counts minutes west of UTC as positive, so the page code flips the sign:
    // 360 becomes -360 (UTC-6) in winter, 300 becomes -300 (UTC-5) in summer.
    expect([-360, -300]).toContain(offset);
    expect(reservation.query['uiDateTimeOffsetInMin']).toBe(String(offset));

    await expect(step.getByText('Your Pickup location')).toBeVisible();
    await expect(step.getByRole('heading', { name: 'Select Pickup Date & Time' })).toBeVisible();
    const proceed = step.page().getByRole('button', { name: 'CONTINUE WITH PICKUP' });
    // Continue stays locked until a slot is reserved; the same button is expected enabled after
    // reserveFirstFreeSlot.
    await expect(proceed).toBeDisabled();
    await expectNoSeriousViolations(page, 'V8 time step', 'page-checkout-v8-time');

    await reserveFirstFreeSlot(step);
    const selects = await sandbox.journal({
      method: 'POST',
      path: `${V8_API}/checkout/timeslot/select`,
    });
    expect(selects).toHaveLength(1);
    expect(selects[0].status).toBe(200);
    await expect(proceed).toBeEnabled();

    await proceed.click();
    await expect(page).toHaveURL(/\/checkoutV8\/checkout-redeem$/, { timeout: 15_000 });
    // Selecting a slot and attaching it to the order are separate requests: select is sent on the
    // slot's button, reserving-timeslot belongs to continue and names the mode and the customer.
    const [attach] = await sandbox.journal({
      method: 'POST',
      path: `${V8_API}/checkout/reserving-timeslot`,
    });
    expect(attach.status).toBe(200);
    expect(attach.body).toMatchObject({ ShoppingMode: 'Pickup', CustomerName: BEN.email });
    expect(attach.query['storeId']).toBe(V8_STORE.engineId);
  });

  test('a second visit updates the same engine address and shows the reserved slot', async ({
    page,
    request,
    sandbox,
  }) => {
    await startBenAtV8(page, request, () => sandbox.journal());
    let step = await openCheckout(page);
    // The text of the reserved slot is kept to find the same slot again on the second visit.
    const range = await reserveFirstFreeSlot(step);
    const [first] = (await engineState(request, BEN.id)).addresses;
    // From here on the journal holds the second visit only, so the add of the first visit can't
    // disturb the count of zero.
    await sandbox.clearJournal();

    step = await openCheckout(page);
    expect(await sandbox.journal({ method: 'POST', path: ADD })).toHaveLength(0);
    const updates = await sandbox.journal({ method: 'POST', path: UPDATE });
    expect(updates).toHaveLength(1);
    expect(updates[0].query['addressId']).toBe(first.Id);
    // Still one address: the update changed the existing entry and left no duplicate.
    expect((await engineState(request, BEN.id)).addresses).toHaveLength(1);
    const reserved = step.getByTestId('time-slot').filter({ hasText: range });
    await expect(reserved.getByRole('button', { name: 'RESERVED' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'CONTINUE WITH PICKUP' })).toBeEnabled();
  });

  test('delivery: another address chosen on the address page is the one selected', async ({
    page,
    request,
    sandbox,
  }) => {
    await startBenAtV8(page, request, () => sandbox.journal(), 'Delivery');
    const step = await openCheckout(page);
    await expect(step.getByText('Your Delivery location')).toBeVisible();
    await expect(step.getByText('88 Ryan St')).toBeVisible();
    await expect(step.getByRole('heading', { name: 'Select Delivery Date & Time' })).toBeVisible();

    const chooser = await openAddressChooser(step);
    await expect(page).toHaveURL(/\/checkoutV8\/delivery-address;isReserveTimeslot=false$/);
    await expect(chooser.getByText('Select a Delivery Location')).toBeVisible();
    await expectNoSeriousViolations(page, 'V8 delivery address', 'delivery-address');
    // Cleared once the chooser is open, because the step has already sent requests for the first
    // address, 88 Ryan St.
    await sandbox.clearJournal();

    await chooser.getByRole('radio', { name: /4100 Nelson Rd/ }).click();
    await expect(page).toHaveURL(/\/checkoutV8;isReserveTimeslot=false$/, { timeout: 15_000 });
    const back = await loadedStep(page);
    await expect(back.getByText('4100 Nelson Rd')).toBeVisible();

    const [added] = await sandbox.journal({ method: 'POST', path: ADD });
    expect(added.body).toMatchObject({ AddressLine1: '4100 Nelson Rd' });
    // Several select-address calls are accepted; one of them must carry the Id of the newly added
    // address.
    const selected = await sandbox.journal({ method: 'POST', path: SELECT_ADDRESS });
    const { addresses, checkouts } = await engineState(request, BEN.id);
    const nelson = addresses.find((a) => a.AddressLine1 === '4100 Nelson Rd');
    expect(selected.map((s) => (s.body as { Id: string }).Id)).toContain(nelson?.Id);
    const [written] = await sandbox.journal({ method: 'POST', path: CONTACT_UPDATE });
    expect(written.body).toMatchObject({
      CS_ContactID: BEN_CONTACTS.nelson,
      IsDelivery: true,
      ExternalId2: nelson?.Id,
    });
    // A checkout may have no address yet. The optional access then yields undefined, which
    // toContain passes over.
    expect(checkouts.map((c) => c.Address?.AddressLine1)).toContain('4100 Nelson Rd');
    await expect(back.getByRole('heading', { name: 'Select Delivery Date & Time' })).toBeVisible();
  });

  test('delivery to a contact without mobile phone shows its note and no slots', async ({
    page,
    request,
    sandbox,
  }) => {
    await startBenAtV8(page, request, () => sandbox.journal(), 'Delivery');
    const step = await openCheckout(page);
    const chooser = await openAddressChooser(step);

    await chooser.getByRole('radio', { name: /1500 Country Club Rd/ }).click();
    const back = await loadedStep(page);
    await expect(
      back.getByText('The currently selected address missing Mobile Number.', { exact: false }),
    ).toBeVisible();
    // A count of zero would also hold before the step has finished its work, so the note is
    // awaited first.
    await expect(back.getByTestId('date-time-list')).toHaveCount(0);
    await expect(back.getByTestId('address-body')).toBeVisible();
    await expect(page.getByRole('button', { name: 'CONTINUE WITH DELIVERY' })).toBeDisabled();
  });

  test('the V8 checkout comes as a chunk of its own, loaded on entry, with scripts of this origin only', async ({
    page,
    request,
    sandbox,
    baseURL,
  }) => {
    const scripts: string[] = [];
    // The listener hears only requests made after it is attached, so it must come before the app
    // is started.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await startBenAtV8(page, request, () => sandbox.journal());
    await openCheckout(page);

    // baseURL can be undefined in the configuration; the page's own address then supplies the
    // origin.
    const origin = new URL(baseURL ?? page.url()).origin;
    expect(scripts.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    const first = await initialFiles(request);
    const owners: string[] = [];
    // The set drops repeated requests. A script fetched twice would otherwise appear as two owners
    // and fail the count of one.
    for (const url of new Set(scripts)) {
      // The chunk is recognised by the page's selector in its text, so the test doesn't depend on
      // the file name the build gives it.
      const code = await (await request.get(url)).text();
      if (code.includes('page-checkout-v8-time')) owners.push(new URL(url).pathname);
    }
    expect(owners).toHaveLength(1);
    // The one script that holds the step must not be among the initial files, which shows that it
    // is fetched on entry.
    expect(first.has(owners[0])).toBe(false);
  });

  test("reserve mode: a cart below the minimum stays with the store's text, shopping goes home", async ({
    page,
    request,
    sandbox,
  }) => {
    // Two units of this product keep the subtotal under the $35.00 that the alert asks for.
    await seedCart(request, BEN.id, V8_STORE.id, [{ ProductVariantId: 'K5006', Quantity: 2 }]);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    // Enters by the general checkout address; the app moves on to the V8 route and keeps the
    // isReserveTimeslot parameter.
    await page.goto('/checkout;isReserveTimeslot=true');
    await expect(page).toHaveURL(/\/checkoutV8;isReserveTimeslot=true$/, { timeout: 20_000 });
    const step = await loadedStep(page);
    await expect(step.getByTestId('reserve-timeslot-header')).toBeVisible();
    await reserveFirstFreeSlot(step);
    await sandbox.clearJournal();

    await page.getByRole('button', { name: 'CONTINUE WITH PICKUP' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Oh No!');
    await expect(alert).toContainText(/subtotal of at least \$35\.00/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/checkoutV8;isReserveTimeslot=true$/);
    // The refusal comes before the slot is attached: the alert is shown, the page stays and no
    // reserving-timeslot request goes out.
    expect(await sandbox.journal({ path: `${V8_API}/checkout/reserving-timeslot` })).toHaveLength(
      0,
    );

    await page.getByRole('button', { name: /CONTINUE\s*SHOPPING/ }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
