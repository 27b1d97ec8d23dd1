/*
 * Checks pickup slots, the store clock, order settings and checkout through injected HTTP
 * requests, in two suites that each start their own app. Before each test the state is reset and
 * the clock is set to noon on 3 March 2027 in Chicago, which is what makes the literal slot dates
 * hold. The first suite reads slots and moves the clock or settings through control routes. The
 * second fills Ana's bag directly in the sandbox state, fetches the free slots of one day and
 * posts orders against them. It then reads bag, orders and slot back to see what a checkout
 * changed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { storeToday } from '../state/store-clock';
import { BagLine } from '../types/online-order-records';
import {
  ANA,
  BEN,
  CallResult,
  injectJson,
  shopperToken,
  startSandbox,
} from './support/test-sandbox';

const STORE = '/v6/store/api';
const ORDER = '/v6/order/api';
const CONTROL = '/__sandbox';

type Json = Record<string, unknown>;

describe('online-order checkout: slots, clock and settings', () => {
  let app: FastifyInstance;
  let ana: string;

  const call = (options: InjectOptions): Promise<CallResult> => injectJson(app, options);
  const asAna = (url: string) => call({ method: 'GET', url, headers: { 'x-jxaaccesstoken': ana } });
  // Control routes are called without a shopper token, and the payload defaults to an empty object
  // for routes such as the slot fill that need no input.
  const control = (url: string, payload: unknown = {}) =>
    call({ method: 'POST', url: `${CONTROL}${url}`, payload: payload as InjectOptions['payload'] });
  // Asserts the 200 itself, so callers can treat an empty list as "no slots" and never as a failed
  // request.
  const range = async (storeId: number, serviceId: number, from: string, to: string) => {
    const q = new URLSearchParams({
      storeId: `${storeId}`,
      serviceId: `${serviceId}`,
      fromDate: from,
      toDate: to,
    });
    const answer = await asAna(`${STORE}/SlotPicking/GetSlotPickingByDateRange?${q}`);
    assert.equal(answer.status, 200);
    return (answer.body as Json)['SlotPickings'] as Json[];
  };
  /** Slots by their store-local day. */
  const byDay = (slots: Json[], zone: string) => {
    // A Map keeps insertion order, so the keys follow the order of the slots in the answer; the
    // check of the first day relies on that.
    const days = new Map<string, Json[]>();
    for (const slot of slots) {
      // The day must be taken in the store's zone, not cut from the UTC text. A slot starting at
      // 2027-03-06T05:30Z begins at 23:30 on 5 March in Chicago and belongs under 2027-03-05.
      const day = storeToday(Date.parse(String(slot['StartSlotTime'])), zone)
        .toISOString()
        .slice(0, 10);
      days.set(day, [...(days.get(day) ?? []), slot]);
    }
    return days;
  };
  const full = (s: Json) => Number(s['CurrentOrder']) >= Number(s['MaxOrder']);

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(async () => {
    // The clock is set after the reset, so each test starts from the same instant even when the
    // one before it moved the clock.
    app.sandbox.resetAll();
    ana = await shopperToken(app, ANA);
    // A Wednesday noon in Chicago: every day of the calendar is still ahead.
    await control('/store-clock', { now: '2027-03-03T18:00:00Z' });
  });
  after(() => app.close());

  it('offers 35 days from the store’s today: some full, one all full, one without, one across midnight', async () => {
    // The requested range runs to 1 May, well past the calendar's end, so the number of days is
    // limited by the sandbox and not by the query.
    const slots = await range(101, 21, '2027-03-03T00:00:00Z', '2027-05-01T00:00:00Z');
    const days = byDay(slots, 'America/Chicago');
    // 35 calendar days less the one without slots leaves 34 keys, because a day without slots
    // never enters the map. Counting 3 March as the first day, the fourth is the 6th and the fifth
    // is the 7th.
    assert.equal(days.size, 34);
    assert.equal([...days.keys()][0], '2027-03-03');
    assert.equal(days.has('2027-03-07'), false, 'the fifth day has no slot');
    assert.ok((days.get('2027-03-06') ?? []).every(full), 'the fourth day is all full');
    // slice(1) leaves out today, which may have fewer than four slots because those already begun
    // at noon are dropped. Each later day present needs at least four slots, one or more of them
    // full.
    assert.ok([...days.values()].slice(1).every((day) => day.length >= 4 && day.some(full)));
    // The last slot of 5 March runs from 23:30 to 00:30 Chicago time, six hours behind UTC. Both
    // of its UTC times fall on 6 March, yet it counts as a slot of the day it starts on.
    const late = (days.get('2027-03-05') ?? []).at(-1) as Json;
    assert.deepEqual(
      [late['StartSlotTime'], late['EndSlotTime']],
      ['2027-03-06T05:30:00Z', '2027-03-06T06:30:00Z'],
    );
  });

  it('takes a Denver store’s days in its zone, and take-out has short slots on several days', async () => {
    // From Denver's midnight (07:00 UTC): its first slot is 9:00 there.
    const denver = await range(115, 4, '2027-03-04T07:00:00Z', '2027-03-05T07:00:00Z');
    assert.equal(denver[0]?.['StartSlotTime'], '2027-03-04T16:00:00Z', '9:00 in Denver');
    const takeOut = await range(113, 5, '2027-03-03T00:00:00Z', '2027-04-01T00:00:00Z');
    const days = byDay(takeOut, 'America/Chicago');
    assert.ok(days.size > 3);
    const first = takeOut[0] as Json;
    // The difference is in milliseconds: 30 minutes times 60,000.
    assert.equal(
      Date.parse(String(first['EndSlotTime'])) - Date.parse(String(first['StartSlotTime'])),
      30 * 60_000,
    );
    // The same store has no slots for service 20. That is a 200 with an empty list, since `range`
    // has already checked the status.
    assert.deepEqual(await range(113, 20, '2027-03-03T00:00:00Z', '2027-04-01T00:00:00Z'), []);
  });

  it('reads one store day, whatever hour of it the date names', async () => {
    // 06:00 UTC is midnight in Chicago on 9 March. The answer has to hold the four slots of that
    // store day and none of the neighbouring days.
    const q = new URLSearchParams({
      storeId: '101',
      serviceId: '21',
      pickingDate: '2027-03-09T06:00:00.000Z',
    });
    const day = ((await asAna(`${STORE}/SlotPicking/GetSlotPickingByDate?${q}`)).body as Json)[
      'SlotPickings'
    ] as Json[];
    assert.deepEqual([...byDay(day, 'America/Chicago').keys()], ['2027-03-09']);
    assert.equal(day.length, 4);
  });

  it('moves the stores’ today with the control clock, and drops slots already begun', async () => {
    // 21:00 UTC is 15:00 in Chicago, so the first slot left on the 10th starts at 17:00, or 23:00
    // UTC. The range begins on 1 March, before the new today, and must not bring back earlier
    // slots.
    await control('/store-clock', { now: '2027-03-10T21:00:00Z' });
    const slots = await range(101, 21, '2027-03-01T00:00:00Z', '2027-03-12T06:00:00Z');
    assert.equal(slots[0]?.['StartSlotTime'], '2027-03-10T23:00:00Z', 'the 17:00 slot of the 10th');
    // A value that is not a date is refused with 400.
    assert.equal((await control('/store-clock', { now: 'later' })).status, 400);
  });

  it('fills a slot for a test, and knows it by id', async () => {
    const [slot] = await range(101, 21, '2027-03-04T00:00:00Z', '2027-03-05T00:00:00Z');
    const filled = await control(`/online-order/slots/${slot?.['Id']}/fill`);
    assert.equal(filled.status, 200);
    assert.ok(full(filled.body as Json));
    // Reading the slot again through the shopper's route shows that the fill changed the stored
    // slot and not just the answer of the control call.
    const byId = await asAna(`${STORE}/SlotPicking/GetSlotPickingById/${slot?.['Id']}`);
    assert.ok(full((byId.body as Json)['SlotPicking'] as Json));
    assert.equal((await control('/online-order/slots/101000000001/fill')).status, 404);
  });

  it('switches the order settings until the next reset', async () => {
    // Turns the list of name and value pairs into an object. Values are strings: a switch posted
    // as the boolean true reads back as 'true'. The token is looked up on each call, so this still
    // works after `ana` is replaced below.
    const read = async () => {
      const answer = await call({
        method: 'GET',
        url: `${ORDER}/setting/all`,
        headers: { 'x-jxaaccesstoken': ana },
      });
      const list = answer.body as { SettingName: string; SettingValue: string }[];
      return Object.fromEntries(list.map((s) => [s.SettingName, s.SettingValue]));
    };
    assert.equal((await read())['AutoOpenPickingSlotDialog'], 'false');
    await control('/online-order/settings', {
      AutoOpenPickingSlotDialog: true,
      IsSplitOrder: false,
    });
    const switched = await read();
    assert.deepEqual(
      [switched['AutoOpenPickingSlotDialog'], switched['IsSplitOrder']],
      ['true', 'false'],
    );
    // StripePublicKey is not among the settings that this route lets a test switch, so the request
    // is refused.
    assert.equal((await control('/online-order/settings', { StripePublicKey: 'x' })).status, 400);
    app.sandbox.resetAll();
    // A new token is fetched after the reset in the middle of the test, as in beforeEach, before
    // the settings are read again.
    ana = await shopperToken(app, ANA);
    assert.equal((await read())['IsSplitOrder'], 'true');
  });
});

describe('online-order checkout: placing an order', () => {
  let app: FastifyInstance;
  let ana: string;
  let ben: string;
  let slots: Json[];

  const call = (options: InjectOptions): Promise<CallResult> => injectJson(app, options);
  // The default token is evaluated on each call, so it is the one fetched for the running test.
  const place = (body: Json, token = ana) =>
    call({
      method: 'POST',
      url: `${ORDER}/payment/checkout`,
      payload: body as InjectOptions['payload'],
      headers: { 'x-jxaaccesstoken': token },
    });
  // Counts Ana's orders in status New dated from 1 March 2027. Earlier dates are left out so that
  // seeded orders do not count, while the test clock stands at 3 March; a clock set before March
  // would break this filter.
  const placedCount = () =>
    app.sandbox.onlineOrders
      .ordersOf(ANA.UserID, 4)
      .filter(
        (o) =>
          o.OrderStatus === 'New' && Date.parse(o.OrderDate) >= Date.parse('2027-03-01T00:00:00Z'),
      ).length;
  // Reads the sandbox state directly, without a request. A missing bag gives an empty list, not an
  // error.
  const bagItems = () =>
    (app.sandbox.onlineOrders.bagOf(ANA.UserID, 101)?.Items ?? []).map((l) => l.ItemId);
  // A complete checkout that pays online with card 5102. Overrides are spread last and replace
  // whole top-level fields, so passing `customer` or `address` means giving all of it.
  const body = (orders: Json[], overrides: Json = {}): Json => ({
    userId: ANA.UserID,
    storeId: 101,
    serviceId: 4,
    userPaymentId: 5102,
    transactionDescription: null,
    notes: 'Ring twice',
    onlinePaymentType: 'PayFullOnline',
    storeCode: 101,
    customer: {
      userId: ANA.UserID,
      firstName: 'Ana',
      lastName: 'Reyes',
      email: 'ana@example.test',
      phone: '337-555-0101',
    },
    orders,
    bannerId: 15,
    address: [
      {
        AddressType: 'Billing',
        Address1: '1 Main St',
        City: 'Lafayette',
        State: 'LA',
        ZipCode: '70503',
      },
    ],
    ...overrides,
  });

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(async () => {
    app.sandbox.resetAll();
    ana = await shopperToken(app, ANA);
    ben = await shopperToken(app, BEN);
    const bag = app.sandbox.onlineOrders.start(ANA.UserID, 101);
    bag.Items = [
      seeded(71001, 21),
      seeded(71002, 11),
      seeded(71003, 19),
      seeded(71004, 21, { IsOutOfStock: true }),
    ];
    // Must come before the slots are fetched, since which slots are offered depends on the store's
    // current time.
    app.sandbox.storeClock.setNow(Date.parse('2027-03-03T18:00:00Z'));
    // From 06:00 UTC to 06:00 UTC is midnight to midnight in Chicago, so this asks for the store's
    // day of 5 March.
    const q = new URLSearchParams({
      storeId: '101',
      serviceId: '4',
      fromDate: '2027-03-05T06:00:00Z',
      toDate: '2027-03-06T06:00:00Z',
    });
    const answer = await call({
      method: 'GET',
      url: `${STORE}/SlotPicking/GetSlotPickingByDateRange?${q}`,
      headers: { 'x-jxaaccesstoken': ana },
    });
    // Full slots are filtered out so that slots[0] can be booked by the tests below; a refusal
    // there then comes from the one thing the test changed.
    slots = ((answer.body as Json)['SlotPickings'] as Json[]).filter(
      (s) => Number(s['CurrentOrder']) < Number(s['MaxOrder']),
    );
  });
  after(() => app.close());

  it('places one order per entry, takes the lines out of the bag and books the slot', async () => {
    const slot = slots[0] as Json;
    const answer = await place(
      body([
        { slotPickingId: slot['Id'], shoppingItemIds: [71001, 71002] },
        { shoppingItemIds: [71003] },
      ]),
    );
    assert.equal(answer.status, 200);
    const orders = (answer.body as Json)['Orders'] as Json[];
    assert.equal(orders.length, 2);
    assert.ok(
      orders.every((o) => typeof o['OrderId'] === 'number' && typeof o['OrderNumber'] === 'string'),
    );
    assert.deepEqual(bagItems(), [71004]);
    const receipt = await call({
      method: 'GET',
      url: `${ORDER}/order/id/${orders[0]?.['OrderId']}`,
      headers: { 'x-jxaaccesstoken': ana },
    });
    assert.equal((receipt.body as Json)['OrderStatus'], 'New');
    assert.equal((receipt.body as Json)['OnlinePaymentType'], 'PayFullOnline');
    const kept = orders.map((o) => app.sandbox.onlineOrders.order(Number(o['OrderId'])));
    // Checks the stored orders: each keeps the lines of its own entry, and the order without a
    // slot stores null, not a missing field.
    assert.deepEqual(
      kept.map((o) => [o?.SlotPickingId, o?.OrderItems.map((l) => l.OrderItemId)]),
      [
        [slot['Id'], [71001, 71002]],
        [null, [71003]],
      ],
    );
    const again = await call({
      method: 'GET',
      url: `${STORE}/SlotPicking/GetSlotPickingById/${slot['Id']}`,
      headers: { 'x-jxaaccesstoken': ana },
    });
    // The slot's count goes up by one for the order, not by two for its lines.
    assert.equal(
      ((again.body as Json)['SlotPicking'] as Json)['CurrentOrder'],
      Number(slot['CurrentOrder']) + 1,
    );
  });

  it('pays in store without a card', async () => {
    // A payment id of 0 is refused for an online payment in the table below; with PayInStore the
    // same value is accepted.
    const answer = await place(
      body([{ slotPickingId: slots[0]?.['Id'], shoppingItemIds: [71001] }], {
        onlinePaymentType: 'PayInStore',
        userPaymentId: 0,
      }),
    );
    assert.equal(answer.status, 200);
  });

  // Requests are functions because the table is built before the hooks run: `slots` is still
  // unassigned then, and FULL_SLOT is declared further down. Columns are name, request, status and
  // error code, with null where the code is not checked. Codes are 21 for slot trouble, 6 for
  // lines and 4 for the card. Slot ids are made of store, date and a last digit: FULL_SLOT is
  // 101202703060, and the slot that is gone, 101202603010, carries the date 1 March 2026.
  const refusals: [string, () => Json, number, number | null][] = [
    ['a full slot', () => body([{ slotPickingId: FULL_SLOT, shoppingItemIds: [71001] }]), 400, 21],
    [
      'a slot that is gone',
      () => body([{ slotPickingId: 101202603010, shoppingItemIds: [71001] }]),
      400,
      21,
    ],
    ['no slot for lines to pick up', () => body([{ shoppingItemIds: [71001] }]), 400, 21],
    [
      'a line out of stock',
      () => body([{ slotPickingId: slots[0]?.['Id'], shoppingItemIds: [71004] }]),
      400,
      6,
    ],
    [
      'a line not in the bag',
      () => body([{ slotPickingId: slots[0]?.['Id'], shoppingItemIds: [79999] }]),
      400,
      6,
    ],
    [
      'another shopper’s card',
      () =>
        body([{ slotPickingId: slots[0]?.['Id'], shoppingItemIds: [71001] }], {
          userPaymentId: 5301,
        }),
      400,
      4,
    ],
    [
      'no card for an online payment',
      () =>
        body([{ slotPickingId: slots[0]?.['Id'], shoppingItemIds: [71001] }], { userPaymentId: 0 }),
      400,
      4,
    ],
    [
      'an unknown payment type',
      () =>
        body([{ slotPickingId: slots[0]?.['Id'], shoppingItemIds: [71001] }], {
          onlinePaymentType: 'Cheque',
        }),
      400,
      null,
    ],
  ];
  for (const [name, request, status, code] of refusals) {
    it(`refuses ${name} and changes nothing`, async () => {
      const answer = await place(request());
      assert.equal(answer.status, status);
      if (code !== null) assert.equal((answer.body as Json)['ErrorCode'], code);
      assert.equal(typeof (answer.body as Json)['Message'], 'string');
      // A refused checkout must leave the bag as it was, with all four lines in their order, and
      // store no order.
      assert.deepEqual(bagItems(), [71001, 71002, 71003, 71004]);
      assert.equal(placedCount(), 0);
    });
  }

  it('places for the token’s shopper only', async () => {
    // The body still names Ana as the user, but the token is Ben's. The mismatch gives 403, and
    // Ana's four lines stay in her bag.
    const answer = await place(
      body([{ slotPickingId: slots[0]?.['Id'], shoppingItemIds: [71001] }]),
      ben,
    );
    assert.equal(answer.status, 403);
    assert.equal(bagItems().length, 4);
  });
});

/** A seeded bag line of a service. */
function seeded(itemId: number, serviceId: number, extra: Partial<BagLine> = {}): BagLine {
  // Derived fields follow the arguments: item 71001 gets AcrossItemId 72001, and service 19 makes
  // the line a gift card. `extra` is spread last, so a test can override any default, as the
  // out-of-stock line does.
  return {
    ItemId: itemId,
    ListId: 0,
    AcrossItemId: itemId + 1000,
    MasterId: 900,
    ReferenceId: '9001',
    CollectionId: null,
    CollectionName: null,
    CategoryNames: [],
    ServiceId: serviceId,
    ItemType: serviceId === 19 ? 'GiftCard' : 'Visual',
    ProductName: `Line ${itemId}`,
    ItemName: `Line ${itemId}`,
    Upc: '0',
    UnitOfItem: 'each',
    ImageUrl: '',
    Quantity: 1,
    Note: null,
    Price: 10,
    PriceTotal: 10,
    Options: '[]',
    Inventory: 9,
    IsAvailable: true,
    IsOutOfStock: false,
    LeadTime: 1440,
    DepositValue: 0,
    TaxRate: 0,
    ...extra,
  };
}

/** A slot of store 101 on the fourth day from the clock's today, which is all full. */
const FULL_SLOT = 101 * 1_000_000_000 + 20270306 * 10;
