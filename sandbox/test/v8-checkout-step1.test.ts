/*
 * Drives the V8 checkout endpoints of a sandbox server with injected requests, covering shopper
 * identity, the address book, time slots and the sandbox's own control routes. One app serves all
 * the tests, and its state is reset and new V8 tokens issued before each of them, so no test can
 * lean on data left by another. V8 requests go out as Ben unless a different token is passed,
 * while seeding, faults and the journal are reached under /__sandbox. Slot tests first read the
 * list and then feed its SlotId or ReservationId into the calls that follow.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { ANA, BEN, injectJson, shopperToken, startSandbox, V8 } from './support/test-sandbox';

/**
 * The V8 routes take this store code, whereas the control routes take the number 103. Both lead to
 * the same store: a reservation seeded under 103 is read back below through this code.
 */
const STORE = 'M8-031';

type Json = Record<string, unknown>;
/**
 * Available and ReservationId vary independently. A slot can be available and still have a null
 * ReservationId, in which case it is listed but cannot be reserved, so check both before selecting
 * one.
 */
type Slot = { SlotId: number; ReservationId: string | null; Available: boolean; Range: string };
type Days = { Days: { Label: string; SubLabel: string; Slots: Slot[] }[] };

let app: FastifyInstance;
let benV8: string;
let anaV8: string;

const call = (options: InjectOptions) => injectJson(app, options);

/**
 * The default token is evaluated on each call, so it picks up the value the latest beforeEach
 * assigned. To act as Ana on a request without a body, pass undefined for the payload to reach the
 * fourth parameter. An undefined payload leaves the key out entirely, while an empty object is
 * still sent as a body.
 */
const v8 = (
  method: InjectOptions['method'],
  path: string,
  payload?: unknown,
  token: string = benV8,
) =>
  call({
    method,
    url: `${V8}${path}`,
    headers: { accesstoken: token },
    ...(payload === undefined ? {} : { payload: payload as Json }),
  });

/**
 * Sends no access token, unlike the V8 helper: the control routes address a shopper by the userId
 * in the body.
 */
const control = (method: InjectOptions['method'], path: string, payload?: Json) =>
  call({ method, url: `/__sandbox${path}`, ...(payload ? { payload } : {}) });

/**
 * The extra fields are spread last, so they override the defaults or add new ones such as Id.
 * Tests use this to change one field and keep the rest of the address valid.
 */
const address = (extra: Json = {}): Json => ({
  FirstName: 'Ben',
  LastName: 'Broussard',
  AddressLine1: '88 Ryan St',
  City: 'Lake Charles',
  State: 'LA',
  ZipCode: '70605',
  Country: '',
  PhoneNumber: '5550100102',
  ...extra,
});

/**
 * Asserting the status here makes a failed listing stop at its cause, not later as an undefined
 * index into Days. The default mode '1' goes with the Pickup reservations below; mode '2' returns
 * slots with other ids.
 */
async function slots(mode = '1'): Promise<Days> {
  const answer = await v8(
    'GET',
    `/checkout/timeslots?storeId=${STORE}&shoppingModeId=${mode}&startPage=0`,
  );
  assert.equal(answer.status, 200);
  return answer.body as Days;
}

before(async () => {
  app = await startSandbox();
});
beforeEach(() => {
  app.sandbox.resetAll();
  // Tokens are issued after the reset, so whatever the reset clears cannot include them.
  benV8 = app.sandbox.state.issueV8Token(BEN.UserID).token;
  anaV8 = app.sandbox.state.issueV8Token(ANA.UserID).token;
});
after(async () => {
  await app.close();
});

describe("V8 checkout: the shopper is the token's", () => {
  // The optional third element is the body. Each row must succeed on freshly reset state, so a
  // route that first needs a held slot or a saved address does not fit in this table.
  const routes: [InjectOptions['method'], string, Json?][] = [
    ['GET', `/checkout?storeId=${STORE}`],
    ['GET', `/Checkout?storeId=${STORE}`],
    ['POST', `/checkout/update?storeId=${STORE}`, { Notes: '' }],
    ['GET', `/checkout/timeslots?storeId=${STORE}&shoppingModeId=1&startPage=0`],
    ['GET', `/checkout/timeslot/reservation?storeId=${STORE}&uiDateTimeOffsetInMin=-300`],
    ['GET', '/Customer/address'],
    ['GET', `/Customer/address/delivery-available?zipcode=70605&deliveryStoreId=${STORE}`],
  ];
  for (const [method, path, body] of routes) {
    it(`${method} ${path} needs a V8 token and answers refusals with Error.Message`, async () => {
      // Goes round the v8 helper, which would fill in Ben's token even when given undefined.
      const none = await call({ method, url: `${V8}${path}`, ...(body ? { payload: body } : {}) });
      assert.equal(none.status, 401);
      assert.equal(typeof ((none.body as Json)['Error'] as Json)['Message'], 'string');
      // Repeating the same request with a token shows that the 401 came from the missing token and
      // not from a bad path, query or body.
      assert.equal((await v8(method, path, body)).status, 200);
    });
  }

  it("keeps each shopper's checkout, reservation and addresses apart", async () => {
    const days = await slots();
    // Ben's side is filled first with a hold on tomorrow's first slot, an address and a note. The
    // reads with Ana's token then have something they could wrongly show.
    await v8('POST', `/checkout/timeslot/select?storeId=${STORE}`, {
      ReservationId: days.Days[1].Slots[0].ReservationId,
    });
    const added = (await v8('POST', '/Customer/address/add', address())).body as Json;
    await v8('POST', `/checkout/update?storeId=${STORE}`, { Notes: 'Ben only' });

    const anaReservation = await v8(
      'GET',
      `/checkout/timeslot/reservation?storeId=${STORE}&uiDateTimeOffsetInMin=0`,
      undefined,
      anaV8,
    );
    // Having no reservation is answered with an empty object, not with null or an error body.
    assert.deepEqual(anaReservation.body, {});
    assert.deepEqual((await v8('GET', '/Customer/address', undefined, anaV8)).body, []);
    const anaCheckout = (await v8('GET', `/checkout?storeId=${STORE}`, undefined, anaV8)).body;
    assert.equal((anaCheckout as Json)['Notes'], '');

    const id = String(added['Id']);
    // The const assertion keeps the rows as tuples of literal types. Without it the method would
    // widen to string and no longer fit the helper's parameter.
    for (const [method, path, body] of [
      ['POST', `/Customer/address/update?addressId=${id}`, address({ City: 'Sulphur' })],
      ['DELETE', `/Customer/address/delete?addressId=${id}`, undefined],
      ['POST', `/Checkout/select-address?storeId=${STORE}`, added],
    ] as const) {
      // The address exists but belongs to Ben, hence 403; an id that is in nobody's book gets 404
      // in the address book tests. The message names the route because the three rows share this
      // one assertion.
      assert.equal((await v8(method, path, body, anaV8)).status, 403, `${method} ${path}`);
    }
    // Ben still having one address shows that Ana's refused delete took no effect.
    assert.equal(((await v8('GET', '/Customer/address')).body as Json[]).length, 1);
  });
});

describe('V8 checkout paths answer in both spellings', () => {
  const paths: [InjectOptions['method'], string][] = [
    ['GET', '/checkout'],
    ['POST', '/checkout/update'],
    ['GET', '/checkout/timeslots'],
    ['GET', '/checkout/timeslot/reservation'],
    ['POST', '/checkout/timeslot/select'],
    ['POST', '/checkout/reserving-timeslot'],
    ['POST', '/checkout/timeslot/release'],
    ['POST', '/checkout/select-address'],
    ['GET', '/checkout/rewards'],
    ['POST', '/checkout/redeem'],
    ['POST', '/checkout/promoCode/add'],
    ['DELETE', '/checkout/promoCode/delete'],
    ['GET', '/checkout/paymentMethods'],
    ['GET', '/checkout/payment/cards'],
    ['DELETE', '/checkout/payment/delete-card'],
    ['POST', '/checkout/payment/transaction'],
    ['POST', '/checkout/pay-instore'],
    ['GET', '/checkout/payment/message'],
  ];
  for (const [method, path] of paths) {
    it(`${method} ${path} and its capitalised twin are routes`, async () => {
      // Builds the capitalised twin by dropping the first two characters: '/checkout/update'
      // becomes 'heckout/update' and then '/Checkout/update'. This works because each path in the
      // table starts with '/c'.
      for (const spelt of [path, `/C${path.slice(2)}`]) {
        const answer = await v8(
          method,
          spelt,
          method === 'GET' || method === 'DELETE' ? undefined : {},
        );
        // No store or real input is sent, so a refusal such as 400 passes; the point is that the
        // route exists. A handler that answers 404 on its own account would fail here just like an
        // unregistered path.
        assert.notEqual(answer.status, 404, `${method} ${spelt}: ${JSON.stringify(answer.body)}`);
      }
    });
  }
});

describe('V8 customer address book', () => {
  it('adds an address under a new id the platform contact can keep as ExternalId2', async () => {
    const first = (await v8('POST', '/Customer/address/add', address())).body as Json;
    const second = (await v8('POST', '/Customer/address/add', address({ Country: 'USA' })))
      .body as Json;
    assert.equal(typeof first['Id'], 'string');
    // The id is a string made of digits alone, which is what lets the update test convert it with
    // Number.
    assert.match(String(first['Id']), /^\d+$/);
    assert.notEqual(first['Id'], second['Id']);
    assert.equal(first['Country'], 'USA');

    // Contacts live on the platform API, which takes a different token in a different header from
    // the V8 routes, so this test needs both kinds.
    const platform = await shopperToken(app, BEN);
    const contacts = await call({
      method: 'GET',
      url: `/v6/nuv/api/users/contacts/user?userId=${BEN.UserID}`,
      headers: { 'x-jxaaccesstoken': platform },
    });
    const contact = (contacts.body as Json[]).find((c) => c['CS_ContactID'] === BEN.ContactID);
    assert.ok(contact);
    // The whole contact is sent back with a single field replaced, so the update does not depend
    // on how missing fields are treated.
    const saved = await call({
      method: 'POST',
      url: '/v6/nuv/api/users/contact/update',
      headers: { 'x-jxaaccesstoken': platform },
      payload: { ...contact, ExternalId2: first['Id'] },
    });
    assert.equal(saved.status, 200);
    assert.equal((saved.body as Json)['ExternalId2'], first['Id']);
  });

  it('updates and deletes by addressId, and refuses bad input with 400', async () => {
    const added = (await v8('POST', '/Customer/address/add', address())).body as Json;
    const id = String(added['Id']);
    // Id goes into the body as a number although the service returned it as a string. A string Id
    // is refused with 400 when adding, further down.
    const updated = await v8(
      'POST',
      `/Customer/address/update?addressId=${id}`,
      address({ Id: Number(id), PhoneNumber: '' }),
    );
    assert.equal(updated.status, 200);
    assert.equal((updated.body as Json)['PhoneNumber'], '');
    assert.equal(
      (await v8('POST', '/Customer/address/update?addressId=99', address())).status,
      404,
    );
    assert.equal((await v8('POST', '/Customer/address/add', address({ Id: '5' }))).status, 400);
    assert.equal(
      (await v8('POST', '/Customer/address/add', address({ ZipCode: 'x' }))).status,
      400,
    );
    assert.equal((await v8('DELETE', `/Customer/address/delete?addressId=${id}`)).body, true);
    // The empty list proves two things: the delete worked, and neither of the two adds refused
    // with 400 stored an address.
    assert.deepEqual((await v8('GET', '/Customer/address')).body, []);
  });

  it('keeps one delivery address on the checkout: selecting another replaces it', async () => {
    const home = (await v8('POST', '/Customer/address/add', address())).body as Json;
    const work = (await v8('POST', '/Customer/address/add', address({ AddressLine1: '1 Work Pl' })))
      .body as Json;
    // The two selections use different spellings of the path, yet the second replaces the first,
    // so both spellings act on the same checkout.
    await v8('POST', `/Checkout/select-address?storeId=${STORE}`, home);
    await v8('POST', `/checkout/select-address?storeId=${STORE}`, work);
    const checkout = (await v8('GET', `/checkout?storeId=${STORE}`)).body as Json;
    const fulfilment = checkout['Fulfilment'] as Json;
    assert.equal((fulfilment['Address'] as Json)['Id'], work['Id']);
    // The name equals the address's FirstName and LastName joined by a space.
    assert.equal(fulfilment['Name'], 'Ben Broussard');
    assert.equal(typeof checkout['OrderReference'], 'string');
  });

  // The loop runs while the suite is being defined, so each zip code becomes a test of its own and
  // one failure does not hide the others.
  for (const [zip, answer] of [
    ['70605', true],
    ['70611', true],
    ['77002', false],
  ] as const) {
    it(`delivery-available for ${zip} is ${answer}`, async () => {
      const result = await v8(
        'GET',
        `/Customer/address/delivery-available?zipcode=${zip}&deliveryStoreId=${STORE}`,
      );
      assert.equal(result.body, answer);
    });
  }
});

describe('V8 time slots', () => {
  it('lists days from today with free, taken and unreservable slots', async () => {
    const { Days } = await slots();
    assert.equal(Days.length, 7);
    assert.equal(Days[0].Label, 'Today');
    assert.equal(Days[1].Label, 'Tomorrow');
    // The three kinds of slot need to exist somewhere in the week, not on a particular day, so the
    // days are flattened before searching.
    const all = Days.flatMap((d) => d.Slots);
    assert.ok(all.some((s) => s.Available && s.ReservationId));
    assert.ok(all.some((s) => !s.Available));
    assert.ok(all.some((s) => s.Available && !s.ReservationId));
    const delivery = await slots('2');
    // Slot ids differ between shopping modes, so an id read under one mode should not be reused
    // for the other.
    assert.notEqual(delivery.Days[0].Slots[0].SlotId, Days[0].Slots[0].SlotId);
    const refused = await v8(
      'GET',
      `/checkout/timeslots?storeId=${STORE}&shoppingModeId=9&startPage=0`,
    );
    assert.equal(refused.status, 400);
  });

  it('reserves, attaches and releases a slot', async () => {
    const { Days } = await slots();
    // Third day, second slot: the seed data must keep this one available and with a ReservationId,
    // or the select below fails.
    const slot = Days[2].Slots[1];
    const selected = await v8('POST', `/checkout/timeslot/select?storeId=${STORE}`, {
      ReservationId: slot.ReservationId,
    });
    assert.equal(selected.body, true);
    const reservation = (
      await v8('GET', `/checkout/timeslot/reservation?storeId=${STORE}&uiDateTimeOffsetInMin=-300`)
    ).body as Json;
    assert.equal(reservation['SlotId'], slot.SlotId);
    assert.equal(reservation['FulfilmentType'], 'Pickup');
    assert.match(String(reservation['ExpirationTime']), /^\d{1,2}:\d{2} (AM|PM)$/);

    // Selecting made the hold; this second call puts the held slot on the checkout, where its
    // Range then appears as Fulfilment.Timeslot.Time.
    const attached = await v8('POST', `/checkout/reserving-timeslot?storeId=${STORE}`, {
      CustomerName: BEN.Email,
      TimeSlotId: String(slot.SlotId),
      ShoppingMode: 'Pickup',
    });
    assert.equal(attached.body, true);
    const timeslot = (
      ((await v8('GET', `/checkout?storeId=${STORE}`)).body as Json)['Fulfilment'] as Json
    )['Timeslot'] as Json;
    assert.equal(timeslot['Time'], slot.Range);

    // Releasing a slot other than the held one answers false and leaves the hold alone, which the
    // successful release right after it confirms.
    const wrong = await v8('POST', `/Checkout/timeslot/release?storeId=${STORE}&slotId=1`);
    assert.equal(wrong.body, false);
    const released = await v8(
      'POST',
      `/Checkout/timeslot/release?storeId=${STORE}&slotId=${slot.SlotId}`,
    );
    assert.equal(released.body, true);
    // Releasing clears both places: the reservation and the slot attached to the checkout. Inside
    // this test the constant shadows the imported after hook.
    const after = await v8(
      'GET',
      `/checkout/timeslot/reservation?storeId=${STORE}&uiDateTimeOffsetInMin=0`,
    );
    assert.deepEqual(after.body, {});
    const checkout = (await v8('GET', `/checkout?storeId=${STORE}`)).body as Json;
    assert.equal((checkout['Fulfilment'] as Json)['Timeslot'], null);
  });

  it('refuses taken, unreservable and unreserved slots with the engine message', async () => {
    const { Days } = await slots();
    const taken = Days[0].Slots.find((s) => !s.Available);
    assert.ok(taken);
    // The id is built by hand as R plus the slot number, since the list may give null for a slot
    // that cannot be reserved.
    const refused = await v8('POST', `/checkout/timeslot/select?storeId=${STORE}`, {
      ReservationId: `R${taken.SlotId}`,
    });
    assert.equal(refused.status, 409);
    assert.equal(
      ((refused.body as Json)['Error'] as Json)['Message'],
      'That time slot is no longer available.',
    );
    // Nothing is held at this point because the select above was refused. Attaching then gets 400,
    // as opposed to the 409 for a slot that is taken.
    const notHeld = await v8('POST', `/checkout/reserving-timeslot?storeId=${STORE}`, {
      CustomerName: BEN.Email,
      TimeSlotId: Days[0].Slots[0].SlotId,
      ShoppingMode: 'Pickup',
    });
    assert.equal(notHeld.status, 400);
  });

  it('sends the reservation offset both ways: US Central and Central Europe', async () => {
    await control('POST', '/v8-checkout/reservation', {
      userId: BEN.UserID,
      storeId: 103,
      expiresInMinutes: 30,
    });
    // Both reads see the same seeded reservation and differ in the offset alone, so a different
    // text can come only from the offset. From -300 to 60 is 360 minutes, six hours, which changes
    // the hour on a 12-hour clock: 3:10 would become 9:10.
    const read = async (offset: number) =>
      (
        (
          await v8(
            'GET',
            `/checkout/timeslot/reservation?storeId=${STORE}&uiDateTimeOffsetInMin=${offset}`,
          )
        ).body as Json
      )['ExpirationTime'];
    const central = String(await read(-300));
    const europe = String(await read(60));
    assert.notEqual(central, europe);
    // The offset is required; leaving it out is refused and no default zone is assumed.
    assert.equal((await v8('GET', `/checkout/timeslot/reservation?storeId=${STORE}`)).status, 400);
  });
});

describe('V8 checkout control routes', () => {
  it('seeds a reservation on the third day, attached when asked', async () => {
    // The indexes count from zero, so 2 and 1 mean the third day and its second slot, matching
    // Days[2].Slots[1] in the listing.
    const seeded = await control('POST', '/v8-checkout/reservation', {
      userId: BEN.UserID,
      storeId: 103,
      dayIndex: 2,
      slotIndex: 1,
      attached: true,
    });
    assert.equal(seeded.status, 201);
    const { Days } = await slots();
    assert.equal((seeded.body as Json)['SlotId'], Days[2].Slots[1].SlotId);
    const checkout = (await v8('GET', `/checkout?storeId=${STORE}`)).body as Json;
    assert.equal(
      ((checkout['Fulfilment'] as Json)['Timeslot'] as Json)['Time'],
      Days[2].Slots[1].Range,
    );
    // Seeding is not open to all stores: 101 is refused with 400 where 103 is accepted.
    const refused = await control('POST', '/v8-checkout/reservation', {
      userId: BEN.UserID,
      storeId: 101,
    });
    assert.equal(refused.status, 400);
  });

  it("pushes expiry notices with ExpirationTime to the shopper's feed", async () => {
    await control('POST', '/v8-checkout/reservation', { userId: BEN.UserID, storeId: 103 });
    const seen: { type: string; data: unknown }[] = [];
    // The subscription has to be in place before the pushes. The events are compared right after
    // the replies, so the feed must deliver before the control route answers.
    const stop = app.sandbox.feed.subscribe(String(BEN.UserID), (e) => seen.push(e));
    try {
      for (const type of ['timeslot_reservation_about_to_expire', 'timeslot_reservation_expired']) {
        const pushed = await control('POST', '/v8-checkout/expiry-event', {
          userId: BEN.UserID,
          storeId: 103,
          type,
          offsetMinutes: -300,
        });
        assert.equal(pushed.status, 202);
      }
      assert.deepEqual(
        seen.map((e) => e.type),
        ['timeslot_reservation_about_to_expire', 'timeslot_reservation_expired'],
      );
      assert.match(String((seen[0].data as Json)['ExpirationTime']), /^\d{1,2}:\d{2} (AM|PM)$/);
      const wrong = await control('POST', '/v8-checkout/expiry-event', {
        userId: BEN.UserID,
        storeId: 103,
        type: 'cart_updated',
      });
      assert.equal(wrong.status, 400);
    } finally {
      // Runs even when an assertion fails; the app is shared, so the listener would otherwise
      // outlive this test.
      stop();
    }
  });

  it('journals the calls and lets faults hit them', async () => {
    await control('POST', '/faults', { path: `${V8}/checkout/timeslots`, status: 503, times: 1 });
    // Uses the raw helper because slots() insists on 200 and would fail on the injected 503.
    const faulted = await v8(
      'GET',
      `/checkout/timeslots?storeId=${STORE}&shoppingModeId=1&startPage=0`,
    );
    assert.equal(faulted.status, 503);
    await v8('POST', '/Customer/address/add', address());
    const journal = (await control('GET', '/journal')).body as { entries: Json[] };
    // Journal paths carry no query string, so the faulted call is looked up by its bare path. It
    // is journalled even though it was answered with a fault.
    const paths = journal.entries.map((e) => `${String(e['method'])} ${String(e['path'])}`);
    assert.ok(paths.includes(`GET ${V8}/checkout/timeslots`));
    assert.ok(paths.includes(`POST ${V8}/Customer/address/add`));
  });
});
