/*
 * Exercises the store, cart and order APIs of the sandbox through injected requests, then checks
 * the zone-aware clock functions on their own. The API tests share one app; a reset before each
 * test restores the seed, which matters because some of them delete or start bags. Requests
 * normally carry ana's token, and ben's is used where access must be refused. Faults are set up by
 * a control call and then met by the next matching request. The slot tests run against the real
 * current time, so they compute what they expect or check bounds instead of fixed dates.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { storeInstant, storeToday } from '../state/store-clock';
import {
  ANA,
  BEN,
  CallResult,
  injectJson,
  shopperToken,
  startSandbox,
} from './support/test-sandbox';

const STORE = '/v6/store/api';
const CART = '/v6/cart/api';
const ORDER = '/v6/order/api';

type Json = Record<string, unknown>;

describe('online ordering: store, bag and order APIs', () => {
  let app: FastifyInstance;
  let ana: string;
  let ben: string;

  const call = (options: InjectOptions): Promise<CallResult> => injectJson(app, options);
  const asAna = (method: InjectOptions['method'], url: string, payload?: unknown) =>
    call({
      method,
      url,
      payload: payload as InjectOptions['payload'],
      headers: { 'x-jxaaccesstoken': ana },
    });

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(async () => {
    app.sandbox.resetAll();
    ana = await shopperToken(app, ANA);
    ben = await shopperToken(app, BEN);
  });
  after(() => app.close());

  describe('services', () => {
    it('lists every service with slugs, one left empty, and sub-services under their parent', async () => {
      const { body } = await asAna('GET', `${STORE}/Service/all`);
      const byId = new Map((body as Json[]).map((s) => [s['ServiceId'], s]));
      assert.equal(byId.get(4)?.['UrlSlug'], 'grocery');
      assert.equal(byId.get(20)?.['UrlSlug'], 'catering');
      assert.deepEqual(
        [byId.get(21)?.['UrlSlug'], byId.get(21)?.['ParentId']],
        ['party-trays', 20],
      );
      assert.equal(byId.get(19)?.['UrlSlug'], '');
      assert.ok(byId.has(11));
    });

    it('answers one service, and nothing for an unknown one', async () => {
      assert.equal(
        ((await asAna('GET', `${STORE}/Service/20`)).body as Json)['ServiceName'],
        'Catering',
      );
      const unknown = await asAna('GET', `${STORE}/Service/999`);
      // An unknown service is a 200 with no body, so a caller has to test the body and not the
      // status.
      assert.deepEqual([unknown.status, unknown.body], [200, undefined]);
    });

    it('gives a store its sub-services as tiles; a store with the service alone has none', async () => {
      const tiles = (await asAna('GET', `${STORE}/Service/custom-service-by-store/101`))
        .body as Json[];
      // Catering itself, service 20, is not among the tiles, though it is the parent of 21.
      assert.deepEqual(
        tiles.map((s) => s['ServiceId']),
        [11, 19, 21],
      );
      const bare = (await asAna('GET', `${STORE}/Service/custom-service-by-store/121`))
        .body as Json[];
      assert.deepEqual(bare, []);
    });
  });

  describe('stores', () => {
    it('searches a service by city with a blank in it', async () => {
      const { body } = await call({
        method: 'GET',
        url: `${STORE}/Store/company/0/by-service/20?cityOrZipCode=San%20Angelo`,
        headers: { 'x-jxaaccesstoken': ana },
      });
      assert.deepEqual(
        (body as Json[]).map((s) => s['Name']),
        ['Vantor San Angelo'],
      );
    });

    it('lists all Catering stores, with the inactive, deleted and unplaced ones the app drops', async () => {
      const { body } = await asAna('GET', `${STORE}/Store/company/0/by-service/20?cityOrZipCode=`);
      const stores = body as Json[];
      // The filter that the server does not apply. Number turns a missing or non-numeric
      // coordinate into 0 or NaN, which both count as false, so a store without a position drops
      // out; a coordinate of exactly 0 does too.
      const listable = stores.filter(
        (s) =>
          s['IsActive'] === 1 && !s['IsDeleted'] && Number(s['Latitude']) && Number(s['Longitude']),
      );
      assert.equal(listable.length, 12);
      assert.equal(stores.length - listable.length, 3);
      const lubbock = listable.filter((s) => s['City'] === 'Lubbock');
      assert.equal(lubbock.length, 10);
    });

    it('reads a store by id, lower and upper case, and by its code', async () => {
      const lower = (await asAna('GET', `${STORE}/store/by-id/101`)).body as Json;
      const upper = (await asAna('GET', `${STORE}/Store/by-id/101`)).body as Json;
      const byCode = (await asAna('GET', `${STORE}/Store/by-storeCode/15`)).body as Json;
      for (const store of [lower, upper, byCode]) {
        assert.equal(store['StoreId'], 101);
        assert.equal(store['ZoneName'], 'America/Chicago');
        assert.equal(store['CompanyId'], 1);
        assert.ok(Array.isArray(store['WorkingDay']) && Array.isArray(store['PaymentMethods']));
        assert.match(String(store['GiftCardPolicy']), /<body>/);
      }
    });

    it('seeds two zones, and a store without payment methods', async () => {
      const denver = (await asAna('GET', `${STORE}/store/by-id/115`)).body as Json;
      assert.equal(denver['ZoneName'], 'America/Denver');
      const brownwood = (await asAna('GET', `${STORE}/store/by-id/121`)).body as Json;
      // The field is absent here, not an empty array, so code that loops over payment methods has
      // to allow for that.
      assert.equal(brownwood['PaymentMethods'], undefined);
    });

    it('has no store for an unknown id, and refuses a code that is not digits', async () => {
      assert.deepEqual((await asAna('GET', `${STORE}/store/by-id/999`)).body, undefined);
      // A malformed code is an error, while an id that is well formed but unknown just answers
      // without a body.
      assert.equal((await asAna('GET', `${STORE}/Store/by-storeCode/x1`)).status, 400);
    });
  });

  describe('tax rates', () => {
    // Each filter is a name with a list of values. The ZIP code goes out as a number and comes
    // back as the text '70503' in the rate.
    const search = (taxClass: number, zip: number) =>
      asAna('POST', `${STORE}/Tax/taxrate/search`, {
        keyword: '',
        filters: [
          { name: 'TaxClassId', values: [taxClass], fromValue: '', toValue: '', type: '0' },
          { name: 'ZipCode', values: [zip], fromValue: '', toValue: '', type: '0' },
        ],
        pageIndex: '1',
        pageSize: '10',
        sort: '',
      });

    it('finds the rate of a class at a ZIP code, and none for a class without a rate', async () => {
      assert.deepEqual(((await search(1, 70503)).body as Json)['Taxs'], [
        { TaxClassId: 1, ZipCode: '70503', TaxRate: 9.45 },
      ]);
      assert.deepEqual(((await search(3, 70503)).body as Json)['Taxs'], []);
    });

    it('refuses a search without filters', async () => {
      assert.equal(
        (await asAna('POST', `${STORE}/Tax/taxrate/search`, { keyword: '' })).status,
        400,
      );
    });
  });

  describe('picking slots', () => {
    // Builds a window that opens at the moment of the run and closes the given number of days
    // later; 86,400,000 ms is one day. The service is fixed at 20.
    const range = (storeId: number, days: number) => {
      const from = new Date().toISOString();
      const to = new Date(Date.now() + days * 86_400_000).toISOString();
      return asAna(
        'GET',
        `${STORE}/SlotPicking/GetSlotPickingByDateRange?storeId=${storeId}&serviceId=20&fromDate=${from}&toDate=${to}`,
      );
    };

    it('spans eight days from the store’s today, with full slots and a late one past UTC midnight', async () => {
      const slots = ((await range(115, 9)).body as Json)['SlotPickings'] as Json[];
      // Dates are cut from UTC text, so a slot at 23:30 in Denver counts under the next date. As
      // the window opens at the current moment, the number of dates can differ with the hour, and
      // the check asks for at least 7.
      const days = new Set(slots.map((s) => String(s['StartSlotTime']).slice(0, 10)));
      assert.ok(days.size >= 7, `days: ${[...days].join(', ')}`);
      // A slot is full when CurrentOrder has reached MaxOrder; such slots are still listed, so the
      // caller has to tell them apart.
      assert.ok(slots.some((s) => Number(s['CurrentOrder']) >= Number(s['MaxOrder'])));
      // 23:30 in Denver is 05:30 or 06:30 UTC of the next day.
      const late = slots.filter((s) => /T0[56]:30:00Z$/.test(String(s['StartSlotTime'])));
      assert.equal(late.length, 1);
    });

    it('makes slots in the store’s own zone', async () => {
      const day = storeToday(Date.now(), 'America/Denver');
      // Tomorrow, because nine o'clock today may lie before the window opens. Adding 24 hours
      // moves the calendar date by one, and 9 * 60 = 540 is the minutes after midnight in the
      // store's zone.
      const nine = storeInstant(new Date(day.getTime() + 86_400_000), 9 * 60, 'America/Denver');
      const slots = ((await range(115, 9)).body as Json)['SlotPickings'] as Json[];
      // The API writes times without milliseconds, so .000Z is cut to Z before comparing:
      // 15:00:00Z in Denver's summer time, 16:00:00Z in winter.
      assert.ok(slots.some((s) => s['StartSlotTime'] === nine.toISOString().replace('.000Z', 'Z')));
    });

    it('reads one day and one slot by id', async () => {
      const first = (((await range(115, 9)).body as Json)['SlotPickings'] as Json[])[0];
      const byId = (await asAna('GET', `${STORE}/SlotPicking/GetSlotPickingById/${first['Id']}`))
        .body;
      assert.deepEqual((byId as Json)['SlotPicking'], first);
      // One minute (60,000 ms) before the first slot, so the instant sent is just ahead of it and
      // that slot must lead the day's list too.
      const dayStart = new Date(Date.parse(String(first['StartSlotTime'])) - 60_000).toISOString();
      const day = await asAna(
        'GET',
        `${STORE}/SlotPicking/GetSlotPickingByDate?storeId=115&serviceId=20&pickingDate=${dayStart}`,
      );
      assert.equal((((day.body as Json)['SlotPickings'] as Json[])[0] as Json)['Id'], first['Id']);
    });

    it('has no slots for a service the store does not offer, and refuses a bad date', async () => {
      const none = await range(113, 9).then(() =>
        asAna(
          'GET',
          `${STORE}/SlotPicking/GetSlotPickingByDateRange?storeId=113&serviceId=20&fromDate=2026-01-01T00:00:00Z&toDate=2099-01-01T00:00:00Z`,
        ),
      );
      // The window spans decades, so the empty list is due to the store and service, not to the
      // dates.
      assert.deepEqual((none.body as Json)['SlotPickings'], []);
      const bad = await asAna(
        'GET',
        `${STORE}/SlotPicking/GetSlotPickingByDate?storeId=115&serviceId=20&pickingDate=soon`,
      );
      assert.equal(bad.status, 400);
    });
  });

  describe('bags', () => {
    const bagUrl = (userId: number, storeId: number) =>
      `${CART}/ShoppingBag/user/${userId}/store/${storeId}/service/4?isAcrossStores=true&zipCode=70503`;

    it('reads ana’s seeded bag at 101 with its totals', async () => {
      const { body } = await asAna('GET', bagUrl(1001, 101));
      const bag = (body as Json)['ShoppingBag'] as Json;
      assert.equal((body as Json)['Status'], 'Success');
      // Quantities are counted, not lines: 3 items on 2 lines.
      assert.equal(bag['TotalItems'], 3);
      assert.equal((bag['Items'] as Json[]).length, 2);
      assert.equal(bag['SubTotal'], 107.48);
    });

    it('answers "Failed" where the shopper has no bag, until a start makes one', async () => {
      const before = (await asAna('GET', bagUrl(1001, 105))).body as Json;
      // No bag means "Failed" with null; after start-shopping the bag exists and is merely empty,
      // with 0 items and an empty list.
      assert.deepEqual([before['Status'], before['ShoppingBag']], ['Failed', null]);
      const started = await asAna('POST', `${CART}/ShoppingBag/start-shopping`, {
        userId: 1001,
        companyId: 1,
        storeId: 105,
        serviceId: 4,
        zipCode: '77008',
      });
      assert.equal(started.status, 200);
      const bag = ((await asAna('GET', bagUrl(1001, 105))).body as Json)['ShoppingBag'] as Json;
      assert.deepEqual([bag['TotalItems'], bag['Items']], [0, []]);
    });

    it('keeps a note through an update and forgets the bag on DELETE', async () => {
      assert.equal(
        (await asAna('PUT', `${CART}/ShoppingBag/update`, { listId: 7001, note: 'ring' })).status,
        200,
      );
      const removed = await asAna('DELETE', `${CART}/ShoppingBag/store/101/list/7001/delete`);
      assert.deepEqual(removed.body, { Status: 'Success', Message: null });
      assert.equal(((await asAna('GET', bagUrl(1001, 101))).body as Json)['Status'], 'Failed');
    });

    it('refuses another shopper’s bag with 403, by path and by list id', async () => {
      const headers = { 'x-jxaaccesstoken': ben };
      // The owner is named in the path, in the body, or only through list id 7001, in which case
      // the server must look up whose list it is.
      for (const options of [
        { method: 'GET', url: bagUrl(1001, 101) },
        { method: 'DELETE', url: `${CART}/ShoppingBag/store/101/list/7001/delete` },
        { method: 'PUT', url: `${CART}/ShoppingBag/update`, payload: { listId: 7001 } },
        {
          method: 'POST',
          url: `${CART}/ShoppingBag/start-shopping`,
          payload: { userId: 1001, storeId: 101, serviceId: 4 },
        },
      ] as InjectOptions[]) {
        const { status } = await call({ ...options, headers });
        assert.equal(status, 403, `${options.method} ${options.url}`);
      }
      // Looks at the state itself, since a 403 alone would not show that the refused DELETE left
      // the bag in place.
      assert.ok(app.sandbox.onlineOrders.bagById(7001), 'the bag stays');
    });

    it('lets the fault API answer the next read "Changed" once, then as before', async () => {
      const changed = {
        Status: 'Changed',
        ShoppingBag: { ListId: 7001, Items: [], TotalItems: 0 },
      };
      // The path is given without the query string that bagUrl adds and still matches. The status
      // and body here replace the real answer, and times: 1 limits that to one request.
      await call({
        method: 'POST',
        url: '/__sandbox/faults',
        payload: {
          path: `${CART}/ShoppingBag/user/1001/store/101/service/4`,
          status: 200,
          body: changed,
          times: 1,
        },
      });
      assert.equal(((await asAna('GET', bagUrl(1001, 101))).body as Json)['Status'], 'Changed');
      assert.equal(((await asAna('GET', bagUrl(1001, 101))).body as Json)['Status'], 'Success');
    });

    it('lets the fault API mark the next read "Failed" once, the bag still in it', async () => {
      // With statusFailed the bag stays in the answer and Status reads "Failed", so ListId 7001 is
      // still there; a shopper with no bag gets null instead.
      await call({
        method: 'POST',
        url: '/__sandbox/faults',
        payload: {
          path: `${CART}/ShoppingBag/user/1001/store/101/service/4`,
          statusFailed: true,
          times: 1,
        },
      });
      const failed = (await asAna('GET', bagUrl(1001, 101))).body as Json;
      assert.equal(failed['Status'], 'Failed');
      assert.equal((failed['ShoppingBag'] as Json)['ListId'], 7001);
      assert.equal(((await asAna('GET', bagUrl(1001, 101))).body as Json)['Status'], 'Success');
    });

    it('fails a DELETE through the fault API and the bag stays', async () => {
      await call({
        method: 'POST',
        url: '/__sandbox/faults',
        payload: {
          method: 'DELETE',
          path: `${CART}/ShoppingBag/store/101/list/7001/delete`,
          status: 500,
          times: 1,
        },
      });
      assert.equal(
        (await asAna('DELETE', `${CART}/ShoppingBag/store/101/list/7001/delete`)).status,
        500,
      );
      // The fault answers in place of the removal, so the 500 comes back while the bag is still
      // held in the state.
      assert.ok(app.sandbox.onlineOrders.bagById(7001));
    });
  });

  describe('order settings', () => {
    it('lists the online-ordering settings by name', async () => {
      const { body } = await asAna('GET', `${ORDER}/setting/all`);
      const names = (body as Json[]).map((s) => s['SettingName']);
      assert.ok(names.includes('StripePublicKey') && names.includes('EnableAlertChangeStore'));
    });
  });
});

describe('store clock per zone', () => {
  it('finds a store’s today and a wall-clock time in its own zone', () => {
    // 04:30 UTC on 4 Jul: still 3 Jul in Chicago and Denver, 4 Jul in UTC.
    const at = Date.parse('2026-07-04T04:30:00Z');
    // In July Chicago is 5 hours behind UTC and Denver 6, so 04:30 UTC is 23:30 and 22:30 of the
    // day before.
    assert.equal(storeToday(at, 'America/Chicago').toISOString().slice(0, 10), '2026-07-03');
    assert.equal(storeToday(at, 'America/Denver').toISOString().slice(0, 10), '2026-07-03');
    assert.equal(storeToday(at, 'UTC').toISOString().slice(0, 10), '2026-07-04');
    // Months count from 0 in Date.UTC: 6 is July and 11 is December, so both summer and winter
    // offsets are covered.
    const summer = new Date(Date.UTC(2026, 6, 3));
    const winter = new Date(Date.UTC(2026, 11, 27));
    // 23 * 60 + 30 = 1410 minutes after midnight; adding Chicago's 5 summer hours passes midnight
    // UTC, hence the next date.
    assert.equal(
      storeInstant(summer, 23 * 60 + 30, 'America/Chicago').toISOString(),
      '2026-07-04T04:30:00.000Z',
    );
    // 540 minutes is 09:00, and Denver is 7 hours behind in winter, which gives 16:00 UTC on the
    // same day.
    assert.equal(
      storeInstant(winter, 9 * 60, 'America/Denver').toISOString(),
      '2026-12-27T16:00:00.000Z',
    );
  });
});
