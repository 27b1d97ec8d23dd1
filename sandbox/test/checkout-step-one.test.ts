/*
 * Drives the classic checkout routes, the contacts' delivery mark and the call journal of one
 * Fastify app through injected requests. The app starts once; before each test its state is reset
 * and both shoppers' tokens are fetched anew, so a test may change state freely but can't hand it
 * to the next. Shopper requests go through `checkout`, which fills in ana's card id, store and
 * token unless overridden, while `control` reaches the `/__sandbox` routes that set up empty
 * carts, refusals, seeded reservations and faults. Expected values rest on the seeded slots,
 * contacts and carts, so changing the seed can break them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { storeToday } from '../state/store-clock';
import {
  ANA,
  API,
  BEN,
  GATEWAY,
  injectJson,
  shopperToken,
  startSandbox,
} from './support/test-sandbox';

type Json = Record<string, unknown>;
type Day = { Date: string; AvailableTimes: Json[] };

let app: FastifyInstance;
let anaToken: string;
let benToken: string;

/**
 * Reads `app` when called, not when defined, which is why the helpers can stand above the `before`
 * hook that assigns it.
 */
const call = (options: InjectOptions) => injectJson(app, options);

/** A classic checkout call for ana at 101 unless the query says otherwise. */
const checkout = (
  method: InjectOptions['method'],
  path: string,
  rest: Partial<InjectOptions> = {},
) =>
  call({
    method,
    url: `${GATEWAY}/checkout${path}`,
    ...rest,
    query: { userId: 'EC1001', storeId: '2101', ...((rest.query as Record<string, string>) ?? {}) },
    headers: { 'x-jxaaccesstoken': anaToken, shoppath: 'InStore', ...(rest.headers ?? {}) },
  });

/**
 * Sends no shopper token. Bodies name users and stores by their plain numbers, 1001 and 101, where
 * the checkout query has 'EC1001' and '2101' for the same pair.
 */
const control = (method: InjectOptions['method'], path: string, payload?: Json) =>
  call({ method, url: `/__sandbox${path}`, ...(payload ? { payload } : {}) });

/**
 * Serves both as billing and as shipping address. Its postal code is asserted after the cart
 * hand-over, so the two must change together.
 */
const ADDRESS = {
  Id: 5001,
  AddressLine1: '210 Oak Lane',
  City: 'Lafayette',
  Region: 'LA',
  PostalCode: '70503',
  FirstName: 'Ana',
  LastName: 'Alvarez',
  PhoneNumbers: [],
};

/**
 * Checks the status before the cast, with the body as the failure message; otherwise a refused
 * call would surface later as a confusing index error. Callers pick slots by day and slot
 * position, so they depend on the seeded order.
 */
async function pickupDays(): Promise<Day[]> {
  const slots = await checkout('GET', '/store/shipping', {
    query: { type: 'Pickup', postalCode: '70503' },
  });
  assert.equal(slots.status, 200, JSON.stringify(slots.body));
  return slots.body as Day[];
}

before(async () => {
  app = await startSandbox();
});
beforeEach(async () => {
  // Resetting comes before signing in, so no test relies on a token outliving a reset.
  app.sandbox.resetAll();
  anaToken = await shopperToken(app, ANA);
  benToken = await shopperToken(app, BEN);
});
after(async () => {
  await app.close();
});

describe('classic checkout: who may call', () => {
  const cases: {
    name: string;
    query: Record<string, string>;
    headers?: Record<string, string>;
    status: number;
  }[] = [
    { name: 'own card id', query: {}, status: 200 },
    { name: "another shopper's card id", query: { userId: 'EC1002' }, status: 403 },
    { name: 'no card id', query: { userId: '' }, status: 400 },
    { name: 'a V8 store', query: { storeId: '2103' }, status: 400 },
    { name: 'an unknown store', query: { storeId: '9999' }, status: 400 },
    { name: 'shopping online', query: {}, headers: { shoppath: 'Online' }, status: 400 },
    { name: 'no token', query: {}, headers: { 'x-jxaaccesstoken': '' }, status: 401 },
  ];
  for (const c of cases) {
    it(`GET /checkout with ${c.name} answers ${c.status}`, async () => {
      // The case's query is merged over the defaults key by key: `{}` stays ana at 2101, and `{
      // userId: '' }` sends an empty id instead of falling back to hers. Missing headers likewise
      // leave the defaults in place.
      const answer = await checkout('GET', '', { query: c.query, headers: c.headers });
      assert.equal(answer.status, c.status, JSON.stringify(answer.body));
    });
  }

  it("refuses a guest and ben on ana's checkout, and serves ben his own", async () => {
    // Only the token changes here; the default query still names ana's card. Ben is therefore
    // known but not allowed, which is 403 and not the 401 of a missing token.
    const benOnAna = await checkout('GET', '', { headers: { 'x-jxaaccesstoken': benToken } });
    assert.equal(benOnAna.status, 403);
    const benOwn = await checkout('GET', '', {
      query: { userId: 'EC1002', storeId: '2111' },
      headers: { 'x-jxaaccesstoken': benToken },
    });
    assert.equal(benOwn.status, 200);
  });
});

describe('classic checkout: cart hand-over', () => {
  it('takes the cart with the billing address, and refuses an empty cart with a Message', async () => {
    const handed = await checkout('POST', '/cart', { payload: ADDRESS });
    assert.equal(handed.status, 200, JSON.stringify(handed.body));
    // Reads the order back with a separate call, which shows that the hand-over stored the address
    // and not just accepted it.
    const order = (await checkout('GET', '')).body as Json;
    assert.deepEqual((order['BillingAddress'] as Json)['PostalCode'], '70503');
    // The total is a formatted string: '$12.50' passes, while '12.5' or a total with a thousands
    // comma such as '$1,234.50' fails.
    assert.match(String((order['OrderInfo'] as Json)['Value']), /^\$\d+\.\d\d$/);

    // Replaces the seeded cart with one without lines. This has to follow the successful hand-over
    // above, which needs a filled cart.
    await control('POST', '/carts', { userId: 1001, storeId: 101, lines: [] });
    const empty = await checkout('POST', '/cart', { payload: ADDRESS });
    assert.equal(empty.status, 400);
    const body = empty.body as Json;
    assert.match(String(body['Message']), /cart is empty/);
    // The refusal carries its text twice, once as `Message` and once as the single entry of
    // `Messages`, and the two must stay equal.
    assert.deepEqual(body['Messages'], [{ Text: body['Message'] }]);
  });

  it('refuses a body that is no address', async () => {
    // The cart is filled after the reset, so the 400 comes from the body, which has an id but no
    // address fields.
    const answer = await checkout('POST', '/cart', { payload: { Id: 1 } });
    assert.equal(answer.status, 400);
  });
});

describe('classic checkout: delivery check and fulfilment messages', () => {
  const cases = [
    { storeId: '2101', postalCode: '70503', delivers: true },
    { storeId: '2101', postalCode: '70508', delivers: true },
    { storeId: '2101', postalCode: '70808', delivers: false },
    { storeId: '2105', postalCode: '77008', delivers: false },
    { storeId: '2111', postalCode: '70130', delivers: true },
  ];
  for (const c of cases) {
    it(`store ${c.storeId} ${c.delivers ? 'delivers' : 'does not deliver'} to ${c.postalCode}`, async () => {
      const answer = await checkout('GET', '/delivery/check', {
        query: { storeId: c.storeId, postalCode: c.postalCode },
      });
      assert.equal(answer.status, 200);
      // A ZIP code outside the area is a normal answer: status 200 with a bare `false` as the
      // body, not an error.
      assert.equal(answer.body, c.delivers);
    });
  }

  it('lists one message per fulfilment type the store offers', async () => {
    const both = (await checkout('GET', '/fulfillmentMessage')).body as Json;
    const types = (both['FulfillmentServiceFees'] as Json[]).map((f) => f['FulfillmentType']);
    // The comparison fixes the order too, with Pickup ahead of Delivery.
    assert.deepEqual(types, ['Pickup', 'Delivery']);
    const pickupOnly = (
      await checkout('GET', '/fulfillmentMessage', { query: { storeId: '2105' } })
    ).body as Json;
    assert.deepEqual(
      (pickupOnly['FulfillmentServiceFees'] as Json[]).map((f) => f['FulfillmentType']),
      ['Pickup'],
    );
  });
});

describe('classic checkout: time slots', () => {
  it("lists seven days from the store's today with open, full, unavailable and noted slots", async () => {
    const days = await pickupDays();
    assert.equal(days.length, 7);
    // The store's day, whatever the server's zone (a UTC server is a day ahead each evening).
    assert.equal(days[0].Date.slice(0, 10), storeToday().toISOString().slice(0, 10));
    const slots = days.flatMap((d) => d.AvailableTimes);
    assert.ok(slots.some((s) => s['StatusText'] === 'Unavailable'));
    // A full slot is one with a count of zero under some other status. Without the first condition
    // an unavailable slot with a zero count could satisfy this check by itself.
    assert.ok(
      slots.some((s) => s['StatusText'] !== 'Unavailable' && s['AvailableSlotCount'] === 0),
    );
    assert.ok(slots.some((s) => typeof s['Note'] === 'string'));
    assert.ok(slots.every((s) => s['FulfillmentType'] === 'Pickup'));
  });

  it('lists delivery slots only to a ZIP code the store delivers to', async () => {
    const to = (postalCode: string) =>
      checkout('GET', '/store/shipping', { query: { type: 'Delivery', postalCode } });
    assert.equal(((await to('70508')).body as Day[]).length, 7);
    // An undeliverable ZIP code gives an empty list, whereas an unknown type is refused with 400.
    assert.deepEqual((await to('70808')).body, []);
    assert.equal(
      (await checkout('GET', '/store/shipping', { query: { type: 'Later' } })).status,
      400,
    );
  });

  it('reserves an open slot, answers it back, takes it as shipping time and resets it', async () => {
    // Takes the third slot of the third day, which the seed must keep open; the first two slots of
    // the first day are refused in the next test. The slot is sent back just as it was listed.
    const slot = (await pickupDays())[2].AvailableTimes[2];
    const reserved = await checkout('POST', '/reserve-time-slot', { payload: slot });
    assert.equal(reserved.body, true);
    const held = (await checkout('GET', '/reserve-time-slot')).body as Json;
    assert.equal(held['TimeslotId'], slot['TimeslotId']);
    assert.equal(held['FulfillmentType'], 'Pickup');

    // Works only after the reservation above, because a shipping time that isn't reserved is
    // answered with 400.
    const shipping = await checkout('POST', '/shipping', {
      payload: { ShippingTime: slot, ShippingAddress: ADDRESS },
    });
    assert.equal(shipping.status, 200, JSON.stringify(shipping.body));
    const order = (await checkout('GET', '')).body as { ShippingInfo: Json; OrderInfo: Json };
    assert.equal((order.ShippingInfo['ShippingTime'] as Json)['TimeslotId'], slot['TimeslotId']);
    const invoice = (order.OrderInfo['Invoice'] as Json[]).map((l) => l['Name']);
    assert.ok(invoice.includes('Pickup Charge'));

    // The reset has to clear two places: the held reservation, which then reads as `{}`, and the
    // order's shipping time, which turns to null.
    await checkout('POST', '/reset-time-slot');
    assert.deepEqual((await checkout('GET', '/reserve-time-slot')).body, {});
    const after = (await checkout('GET', '')).body as { ShippingInfo: Json };
    assert.equal(after.ShippingInfo['ShippingTime'], null);
  });

  it('refuses full and unavailable slots with Messages, and a shipping time not reserved', async () => {
    const days = await pickupDays();
    // The seed puts the full and unavailable slots in the first two places of the first day, so
    // reordering it would make this loop reserve an open slot.
    for (const slot of days[0].AvailableTimes.slice(0, 2)) {
      const answer = await checkout('POST', '/reserve-time-slot', { payload: slot });
      assert.equal(answer.status, 400);
      assert.equal(typeof ((answer.body as Json)['Messages'] as Json[])[0]['Text'], 'string');
    }
    const unreserved = await checkout('POST', '/shipping', {
      payload: { ShippingTime: days[3].AvailableTimes[1], ShippingAddress: null },
    });
    assert.equal(unreserved.status, 400);
  });

  it('answers false to the next reservation when told, then reserves again', async () => {
    const slot = (await pickupDays())[1].AvailableTimes[1];
    // The refusal is used up by one attempt. The first reservation answers false and holds
    // nothing, then the same slot is granted on the second try.
    assert.equal((await control('POST', '/checkout/refuse-reservation', {})).status, 204);
    assert.equal((await checkout('POST', '/reserve-time-slot', { payload: slot })).body, false);
    assert.deepEqual((await checkout('GET', '/reserve-time-slot')).body, {});
    assert.equal((await checkout('POST', '/reserve-time-slot', { payload: slot })).body, true);
  });

  it('seeds a reservation through the control API', async () => {
    const seeded = await control('POST', '/checkout/reservation', {
      userId: 1001,
      storeId: 101,
      type: 'Delivery',
      dayIndex: 2,
      slotIndex: 3,
    });
    assert.equal(seeded.status, 201);
    const held = (await checkout('GET', '/reserve-time-slot')).body as Json;
    // The seeded reservation is read through ana's checkout route, so this also shows that user
    // 1001 at store 101 and card EC1001 at store 2101 meet in the same record.
    assert.equal(held['TimeslotId'], (seeded.body as Json)['TimeslotId']);
    assert.equal(held['FulfillmentType'], 'Delivery');
  });
});

describe('platform contacts: the delivery mark', () => {
  const contacts = async () =>
    (
      await call({
        method: 'GET',
        url: `${API}/users/contacts/user`,
        query: { userId: '1001' },
        headers: { 'x-jxaaccesstoken': anaToken },
      })
    ).body as Json[];

  it('ana has three contacts, one outside the delivery ZIP codes', async () => {
    const list = await contacts();
    assert.deepEqual(
      list.map((c) => c['ZipCode']),
      ['70503', '70508', '70808'],
    );
  });

  for (const route of ['update', 'add'] as const) {
    it(`marking a contact IsDelivery (${route}) clears the mark on the others`, async () => {
      const list = await contacts();
      const chosen: Json = { ...(route === 'update' ? list[1] : list[2]), IsDelivery: true };
      // `chosen` is a spread copy, so dropping the id leaves `list` intact. Without an id the
      // third contact's data is sent as a new contact, and the answer supplies the id compared
      // below.
      if (route === 'add') delete chosen['CS_ContactID'];
      const answer = await call({
        method: 'POST',
        url: `${API}/users/contact/${route}`,
        payload: chosen,
        headers: { 'x-jxaaccesstoken': anaToken },
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      // The list is fetched again after the change. Comparing it with a one-id array fails both
      // when no contact is marked and when an old mark survives.
      const marked = (await contacts()).filter((c) => c['IsDelivery']);
      assert.deepEqual(
        marked.map((c) => c['CS_ContactID']),
        [(answer.body as Json)['CS_ContactID']],
      );
      // Looked up in the state directly, as contact 5002 is another shopper's and has no place in
      // ana's list.
      const ben = app.sandbox.state.contacts.get(5002);
      assert.equal(ben?.IsDelivery, true, "another shopper's mark stays");
    });
  }
});

describe('classic checkout: journal and faults', () => {
  it('journals each call and answers an injected failure in its place', async () => {
    // With `times: 1` the fault hits the first matching call only, so the `pickupDays` call after
    // it gets the real answer.
    const fault = await control('POST', '/faults', {
      method: 'GET',
      path: '/v6/Fernlink/api/checkout/store/shipping',
      status: 500,
      times: 1,
    });
    assert.equal(fault.status, 201);
    const failed = await checkout('GET', '/store/shipping', { query: { type: 'Pickup' } });
    assert.equal(failed.status, 500);
    assert.equal((await pickupDays()).length, 7);
    const { entries } = (await control('GET', '/journal')).body as { entries: Json[] };
    // The journaled path has no query string, so both calls match it and the query is checked from
    // its own field. Finding just two entries depends on the reset before the test.
    const calls = entries.filter((e) => e['path'] === '/v6/Fernlink/api/checkout/store/shipping');
    assert.deepEqual(
      calls.map((e) => e['status']),
      [500, 200],
    );
    assert.equal((calls[1]['query'] as Json)['type'], 'Pickup');
  });
});
