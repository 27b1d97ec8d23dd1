/*
 * Runs the curbside pickup journey through the app: customer record and curbside session, orders
 * list, active order steps, vehicles, pickup links, push messages and the home banner. Helpers
 * seed a shopper and change orders on the sandbox, the page reacts, and the checks read both the
 * screen and the records or journal behind it. Faults are armed just before the action they should
 * hit, mostly for one request, so that a repeat of the same action can show recovery. The last
 * test needs no page: it inspects the built scripts.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { allScripts, filesHolding } from './helpers/build-scripts';
import { initialFiles } from './helpers/initial-files';
import { overlayGone } from './helpers/overlays';
import {
  activeOrder,
  CARA,
  CURBSIDE,
  curbsideOrder,
  PICKUP_API,
  pickupLink,
  pickupRecords,
  pickupTitle,
  seedShopper,
  sendCurbsidePush,
  setOrderState,
  stepButton,
} from './helpers/pickup.flow';
import {
  ANA,
  BEN,
  enterAsGuest,
  openAppUrl,
  playPhone,
  startAtV8Store,
} from './helpers/shell.flow';
import { submitSignIn, topAlert } from './helpers/sign-in.flow';

test.describe('curbside pickup', () => {
  test('cara gets one customer at "/pickup", claims RC-1001 with her details and rates it', async ({
    page,
    request,
    sandbox,
  }) => {
    await seedShopper(page, request, CARA);
    await page.goto('/pickup');
    await expect(page.locator('page-pickup-orders ion-title')).toHaveText('Reedemed Orders');
    await expect(page.getByText('No order')).toBeVisible();
    // Taken once the empty list is visible, when the entry requests have been answered. Each entry
    // becomes "METHOD path status", so the comparisons below check order, count and outcome
    // together.
    const calls = (await sandbox.journal({ path: /^\/(v6\/wqpickup|curbside)\// })).map(
      (e) => `${e.method} ${e.path} ${e.status}`,
    );
    // The look-up answers 200 even for a shopper without a customer, so creation has to depend on
    // the content of that answer and not on its status. A second create call would make this list
    // too long.
    expect(calls.filter((c) => c.includes('/Customer/'))).toEqual([
      `GET ${PICKUP_API}/Customer/getcustomerbyuserid 200`,
      `POST ${PICKUP_API}/Customer/createcustomer 200`,
    ]);
    expect(calls.filter((c) => c.includes('/sessions'))).toEqual([`POST ${CURBSIDE}/sessions 201`]);

    await openAppUrl(page, pickupLink('RC-1001'));
    await expect(page).toHaveURL(/\/pickup\/detail\?redemptionCode=RC-1001&isBackToHome=true$/);
    await expect(pickupTitle(page)).toHaveText('BR-10010');
    // An overlay still on top would catch the clicks that follow, so the form is used after it has
    // gone.
    await overlayGone(page);
    const form = activeOrder(page);
    await expect(form.getByLabel('Name')).toHaveValue('Cara Castillo');
    await form.getByLabel('Make/Model').fill('Kia Soul');
    await form.getByLabel('Vehicle Color').fill('Green');
    await page.screenshot({ path: test.info().outputPath('placed.png') });
    await expectNoSeriousViolations(page, 'active order, placed', 'page-active-order');
    await stepButton(page, "I'M ON MY WAY").click();

    // Location is off in this browser: the page says "en_route" itself.
    await expect(stepButton(page, "I'M HERE")).toBeVisible();
    // The button can change before the server has stored the new state, so the record is polled
    // instead of being read once.
    await expect
      .poll(async () => (await curbsideOrder(request, 'RC-1001'))['customerState'])
      .toBe('en_route');
    const order = await curbsideOrder(request, 'RC-1001');
    // The name comes from the account and the car from the form. The plate was left blank and must
    // arrive as an empty string, not be left out; the phone is checked for its type alone.
    expect(order['claim']).toEqual({
      name: 'Cara Castillo',
      carType: 'Kia Soul',
      carColor: 'Green',
      licensePlate: '',
      phone: expect.any(String) as unknown as string,
    });
    const { vehicles } = await pickupRecords(request, CARA.id);
    // One vehicle in the list, and already the default: the details typed on the order form are
    // also saved as the shopper's first vehicle.
    expect(vehicles).toEqual([expect.objectContaining({ CarType: 'Kia Soul', IsDefault: true })]);

    // Arrival is set on the server, so "I'M HERE" is not pressed in this run. The click on "I'M
    // WAITING" waits until the page has picked up the new state and offers that button.
    await setOrderState(request, 'RC-1001', { customerState: 'arrived' });
    await stepButton(page, "I'M WAITING").click();
    await stepButton(page, 'I HAVE MY ORDER').click();
    await expect(form.getByText('How was your pickup experience?')).toBeVisible();
    await form.getByRole('button', { name: '4 stars' }).click();
    await page.screenshot({ path: test.info().outputPath('done.png') });
    await expectNoSeriousViolations(page, 'active order, done', 'page-active-order');
    await stepButton(page, "I'M DONE").click();
    await expect(page).not.toHaveURL(/\/pickup\//);
    const rated = await curbsideOrder(request, 'RC-1001');
    // Reads the stored order again: the four stars chosen above must have been saved along with
    // the final step, not merely shown.
    expect([rated['customerState'], rated['customerRatingValue']]).toEqual(['completed', 4]);
  });

  test('ben’s details make his first vehicle the default one', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // Ben's store is a V8 store: until the app holds his V8 token its first V8 calls are refused.
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
    // The journal is passed as a function, which lets the helper read it at the moment it needs it
    // instead of receiving an early copy.
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await openAppUrl(page, pickupLink('RC-1002'));
    await expect(pickupTitle(page)).toHaveText('BR-10020');
    await overlayGone(page);
    const form = activeOrder(page);
    await form.getByLabel('Make/Model').fill('Toyota Camry');
    await form.getByLabel('Vehicle Color').fill('Silver');
    await form.getByLabel('License Plate').fill('BEN 42');
    await stepButton(page, "I'M ON MY WAY").click();
    await expect(stepButton(page, "I'M HERE")).toBeVisible();

    const { customers, vehicles } = await pickupRecords(request, BEN.id);
    expect(vehicles).toEqual([
      expect.objectContaining({ CarType: 'Toyota Camry', LicensePlate: 'BEN 42', IsDefault: true }),
    ]);
    // The same details land in two records: the vehicle above and the customer here, which also
    // has to hold a token.
    expect(customers).toEqual([
      expect.objectContaining({ CarType: 'Toyota Camry', hasToken: true }),
    ]);
    // Ben's customer existed: signed in with its token, nothing created.
    expect(await sandbox.journal({ path: `${PICKUP_API}/Customer/createcustomer` })).toEqual([]);
    // Opening the order and sending its details share one curbside session; a second sign-in would
    // raise this to 2.
    expect((await sandbox.journal({ path: `${CURBSIDE}/sessions` })).length).toBe(1);
  });

  test('vehicles: added, selected and removed; a failed Select or removal keeps what was shown', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500/);
    await seedShopper(page, request, ANA);
    await page.goto('/pickup');
    const rows = page.getByTestId('pickup-order');
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('Status: Ready');
    await page.screenshot({ path: test.info().outputPath('orders.png') });
    await expectNoSeriousViolations(page, 'pickup orders', 'page-pickup-orders');
    await rows.filter({ hasText: 'BR-51001' }).click();
    await expect(pickupTitle(page)).toHaveText('BR-51001');
    await overlayGone(page);
    await expect(activeOrder(page).getByText('Make/Model: Honda Civic')).toBeVisible();

    await activeOrder(page).getByRole('button', { name: 'Edit', exact: true }).click();
    const list = page.locator('app-select-vehicle');
    const vehicleRows = list.getByTestId('vehicle-row');
    await expect(vehicleRows).toHaveCount(2);
    const civic = vehicleRows.filter({ hasText: 'Honda Civic' });
    const ford = vehicleRows.filter({ hasText: 'Ford F-150' });
    // The Civic is the current vehicle, so its row offers nothing to do: Select is disabled and
    // Remove is absent. Further down, a disabled Select is how the test recognises the current
    // vehicle.
    await expect(civic.getByRole('button', { name: 'Select' })).toBeDisabled();
    await expect(civic.getByRole('button', { name: 'Remove' })).toHaveCount(0);

    // Fails one update. The Ford must not become the current vehicle on screen when the server
    // refused it, so the Civic's Select has to be disabled still after the alert.
    await sandbox.fault({ path: `${PICKUP_API}/Vehicle/updateVehicle`, status: 500, times: 1 });
    await ford.getByRole('button', { name: 'Select' }).click();
    await expect(topAlert(page)).toContainText('Oh No!');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(vehicleRows).toHaveCount(2);
    await expect(civic.getByRole('button', { name: 'Select' })).toBeDisabled();

    await list.getByRole('button', { name: 'Add vehicle' }).click();
    const vehicleForm = page.locator('page-edit-vehicle');
    await expect(vehicleForm.locator('ion-title')).toHaveText('Add Vehicle');
    await vehicleForm.getByLabel('Make/Model').fill('Kia Soul');
    await vehicleForm.getByLabel('Vehicle Color').fill('Green');
    await vehicleForm.getByRole('button', { name: 'SAVE' }).click();
    // The form has to close before the rows are counted; the saved Kia is then the third row
    // without the list being opened again.
    await expect(vehicleForm).toHaveCount(0);
    await expect(vehicleRows).toHaveCount(3);
    await overlayGone(page);
    await page.screenshot({ path: test.info().outputPath('vehicles.png') });
    await expectNoSeriousViolations(page, 'vehicle list', 'app-select-vehicle');

    const kia = vehicleRows.filter({ hasText: 'Kia Soul' });
    // The fault covers one delete. The first confirmed removal fails and leaves three rows; the
    // second goes through and leaves two, which also shows that the row still works after a
    // failure.
    await sandbox.fault({ path: `${PICKUP_API}/Vehicle/deleteVehicle`, status: 500, times: 1 });
    await kia.getByRole('button', { name: 'Remove' }).click();
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    await expect(topAlert(page)).toContainText('Oh No!');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(vehicleRows).toHaveCount(3);
    await kia.getByRole('button', { name: 'Remove' }).click();
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    await expect(vehicleRows).toHaveCount(2);

    // This time the update succeeds, so the list closes by itself and the order page shows the
    // chosen vehicle.
    await ford.getByRole('button', { name: 'Select' }).click();
    await expect(list).toHaveCount(0);
    await expect(activeOrder(page).getByText('Make/Model: Ford F-150')).toBeVisible();
    const { vehicles } = await pickupRecords(request, ANA.id);
    // The default has moved: setting it on the Ford took it from the Civic, so one vehicle holds
    // the flag. The Kia is gone from the server as well as from the screen.
    expect(vehicles.map((v) => [v['CarType'], v['IsDefault']])).toEqual([
      ['Honda Civic', false],
      ['Ford F-150', true],
    ]);

    // Armed after the record check and just before the list is reopened, so that it hits the
    // list's own read.
    await sandbox.fault({
      path: `${PICKUP_API}/Vehicle/getVehicleByUserId`,
      status: 500,
      times: 1,
    });
    await activeOrder(page).getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(list.getByText('Your vehicles could not be loaded.')).toBeVisible();
    // A failed read must not look like an empty list, since the shopper does have two vehicles.
    await expect(list.getByText('No records found!')).toHaveCount(0);
  });

  test('a guest’s pickup link asks to sign in and comes back to the order after it', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuest(page);
    // Nothing curbside for a guest until a pickup link.
    expect(await sandbox.journal({ path: /^\/(curbside|v6\/wqpickup)\// })).toEqual([]);
    await openAppUrl(page, pickupLink('RC-2051'));
    await expect(topAlert(page)).toContainText('Sign in to your account to track your open order!');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    // The login address carries the route to return to, which is how the order link survives the
    // sign-in.
    await expect(page).toHaveURL(/\/login;returnRoute=/);
    await submitSignIn(page, ANA.email, ANA.password);
    await expect(page).toHaveURL(/\/pickup\/detail\?redemptionCode=RC-2051&isBackToHome=true$/);
    await expect(pickupTitle(page)).toHaveText('BR-20510');
    // This store has no phone: no call line.
    await expect(activeOrder(page).getByText('give us a call')).toHaveCount(0);
  });

  test('a second pickup link on an open order page shows that order from its first step', async ({
    page,
    request,
  }) => {
    await seedShopper(page, request, ANA);
    await page.goto('/pickup');
    await expect(page.getByTestId('pickup-order')).toHaveCount(5);
    // This order is already finished, so the page stands at its last step when the second link
    // arrives.
    await openAppUrl(page, pickupLink('RC-5106'));
    await expect(pickupTitle(page)).toHaveText('BR-51006');
    await expect(activeOrder(page).getByText("You're all set!")).toBeVisible();
    await openAppUrl(page, pickupLink('RC-1001'));
    await expect(pickupTitle(page)).toHaveText('BR-10010');
    await overlayGone(page);
    await expect(activeOrder(page).getByText("Tell us when you're on your way!")).toBeVisible();
    await expect(stepButton(page, "I'M ON MY WAY")).toBeVisible();
    // No star may be pressed: the first order has a rating of three, and page state carried over
    // to the next order would show here.
    await expect(activeOrder(page).getByRole('button', { pressed: true })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('second-link.png') });
  });

  test('a curbside sign-in that fails at "/pickup" shows the support alert', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/curbside\/v1\/sessions/);
    await seedShopper(page, request, ANA);
    await sandbox.fault({ method: 'POST', path: `${CURBSIDE}/sessions`, status: 500 });
    await page.goto('/pickup');
    await expect(topAlert(page)).toContainText('Something went wrong.');
    // The orders page must not open behind the alert, because without a curbside session it has
    // nothing it could load.
    await expect(page.locator('page-pickup-orders')).toHaveCount(0);
  });

  test('a failed orders read says so on "Reedemed Orders" instead of "No order"', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/curbside\/v1\/orders/);
    await seedShopper(page, request, ANA);
    await page.goto('/tabs/home');
    // Three ways for a read to fail: an error status, a body that cannot be parsed, and a 200 with
    // valid JSON where "orders" is a string instead of a list. The last one is caught only if the
    // app checks the shape of the answer.
    const faults = [
      { status: 500 },
      { malformed: true },
      { status: 200, body: { orders: 'none' } },
    ];
    for (const fault of faults) {
      // One request per fault, so each pass uses up its own and the entry after the loop meets
      // none. The second argument of the check below names the variant in a failure message.
      await sandbox.fault({ method: 'GET', path: `${CURBSIDE}/orders`, times: 1, ...fault });
      await page.goto('/pickup');
      const list = page.locator('page-pickup-orders');
      await expect(
        list.getByText('Your orders could not be loaded.'),
        JSON.stringify(fault),
      ).toBeVisible();
      await expect(list.getByText('No order')).toHaveCount(0);
    }
    await page.screenshot({ path: test.info().outputPath('orders-failed.png') });
    // The next entry reads them.
    await page.goto('/pickup');
    await expect(page.getByTestId('pickup-order')).toHaveCount(5);
  });

  test('a pickup link whose order read fails says so, not that the order was picked up', async ({
    page,
    request,
    sandbox,
    context,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/curbside\/v1\/orders\/by-code\//);
    pageGuard.allow(/net::ERR_INTERNET_DISCONNECTED/);
    await seedShopper(page, request, ANA);
    await page.goto('/tabs/home');
    // The banner shows that home has its orders before the connection is cut in the second case.
    await expect(page.getByTestId('pickup-banner')).toBeVisible();
    // Each case is a name, a step that breaks the read and a step that restores it. The 500 is
    // spent after one request and needs no undoing; being offline lasts until it is switched back.
    const cases: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
      [
        'a 500',
        () => sandbox.fault({ path: `${CURBSIDE}/orders/by-code/*`, status: 500, times: 1 }),
        async () => undefined,
      ],
      ['offline', () => context.setOffline(true), () => context.setOffline(false)],
    ];
    // Both cases open the same link and end on home, so the second starts where the first did. The
    // app is not reloaded in between, which would be impossible while offline.
    for (const [name, start, end] of cases) {
      await start();
      await openAppUrl(page, pickupLink('RC-5101'));
      await expect(topAlert(page), name).toContainText('This order could not be loaded.');
      // An order that could not be read is not known to be picked up, so the two messages must
      // stay apart.
      await expect(topAlert(page), name).not.toContainText('picked up');
      await page.screenshot({ path: test.info().outputPath(`read-failed-${name}.png`) });
      await topAlert(page).getByRole('button', { name: 'OK' }).click();
      await expect(page, name).toHaveURL(/\/tabs\/home$/);
      await end();
    }
    // Online again, the link opens its order.
    await openAppUrl(page, pickupLink('RC-5101'));
    await expect(pickupTitle(page)).toHaveText('BR-51001');
  });

  test('the home banner shows an open order and hides after a "completed" push', async ({
    page,
    request,
    sandbox,
  }) => {
    // Closes four of the shopper's orders before home is opened, so that RC-5101 is the one
    // keeping the banner up and completing it is enough to hide it.
    for (const code of ['RC-5102', 'RC-5103', 'RC-5104', 'RC-5105']) {
      await setOrderState(request, code, { state: 'completed' });
    }
    await playPhone(page, 'ios');
    await seedShopper(page, request, ANA);
    await page.goto('/tabs/home');
    const banner = page.getByTestId('pickup-banner');
    await expect(banner).toContainText('You have an open pickup order!');
    await page.screenshot({ path: test.info().outputPath('home-banner.png') });
    // One home entry: one customer read and one order refresh.
    expect(
      (await sandbox.journal({ path: `${PICKUP_API}/Customer/getcustomerbyuserid` })).length,
    ).toBe(1);
    // Counted before the push is sent, so that requests the push may cause cannot enter the
    // number.
    expect((await sandbox.journal({ method: 'GET', path: `${CURBSIDE}/orders` })).length).toBe(1);

    // The order changes on the server first and the push follows, so a read triggered by the push
    // finds it completed.
    await setOrderState(request, 'RC-5101', { state: 'completed', customerState: 'completed' });
    await sendCurbsidePush(page, request, 'RC-5101');
    await expect(banner).toHaveCount(0);

    await banner.count();
    const secrets = (await (await request.get('/__sandbox/curbside/secrets')).json()) as {
      secrets: string[];
    };
    const journal = await sandbox.journal();
    // Joins the path and query of every journal entry into one text. A secret in an address could
    // end up in logs or history, so none of the listed ones may occur there; headers and bodies
    // are not part of this text.
    const addresses = journal.map((e) => `${e.path}?${JSON.stringify(e.query)}`).join('\n');
    for (const secret of secrets.secrets) expect(addresses).not.toContain(secret);
  });

  test('a tapped curbside message opens its order, read afresh, with its rating locked', async ({
    page,
    request,
  }) => {
    await playPhone(page, 'ios');
    await seedShopper(page, request, ANA);
    await page.goto('/tabs/home');
    await expect(page.getByTestId('home-banner')).toBeVisible();

    await sendCurbsidePush(page, request, 'RC-5106', 'background');
    // A tapped message leads to the order by its id, here 9106 for RC-5106, whereas a pickup link
    // uses the redemption code.
    await expect(page).toHaveURL(/\/pickup\/detail\?id=9106&isBackToHome=true$/);
    await expect(pickupTitle(page)).toHaveText('BR-51006');
    const stars = activeOrder(page).getByRole('button', { pressed: true });
    // The locator is evaluated again at every use. Three stars are pressed before and after the
    // click on the fifth, so a saved rating cannot be changed.
    await expect(stars).toHaveCount(3);
    await activeOrder(page).getByRole('button', { name: '5 stars' }).click();
    await expect(stars).toHaveCount(3);
    await expect(stepButton(page, "I'M DONE")).toHaveCount(0);
    await activeOrder(page).getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

// Looks for texts that belong to the curbside client and two pickup screens in all built scripts,
// then checks that the scripts holding them are not among the initially loaded files. An ordinary
// import from startup code would pull them in and fail this test.
test('the curbside client and the pickup screens stay out of the first download', async ({
  request,
}) => {
  const scripts = await allScripts(request);
  const initial = await initialFiles(request);
  for (const marker of ['X-Curbside-Session', 'page-active-order', 'page-pickup-orders']) {
    const files = filesHolding(scripts, marker);
    // A marker found nowhere would let the loop below pass without checking anything, so a renamed
    // selector or header has to fail here.
    expect(files.length, marker).toBeGreaterThan(0);
    for (const path of files) expect(initial.has(path), `${path} holds ${marker}`).toBe(false);
  }
});
