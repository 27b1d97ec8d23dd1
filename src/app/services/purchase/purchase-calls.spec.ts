/*
 * Drives PurchasesGateway against a fake HTTP backend and checks which engine gets a call, what
 * goes over the wire and what the caller receives. A test sets the current store, which selects
 * the engine, then starts the call, catches the pending request, flushes an answer and looks at
 * the result. That order matters: the promise settles only after the flush, so awaiting it earlier
 * would hang. The store look-up is replaced by a stub that notes the ids it is asked for, so the
 * V8 detail can be checked without a second request.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { firstValueFrom, Observable } from 'rxjs';
import { StoreService } from '../store/store.service';
import {
  CatalogueBed,
  catalogueTestBed,
  GATEWAY,
  queryOf,
  V8,
} from '../product/testing/catalogue-test-bed';
import { testStore, V8_STORE } from '../product/testing/current-store-stub';
import { providePurchaseGateways } from './provide-purchase-gateways';
import { PurchasesGateway } from './purchases.gateway';

const CLASSIC_STORE = testStore({ ExternalID: '21/01' });
const ORDER_STORE = testStore({ CS_StoreID: 103, ExternalID3: 'v8-101', Logo: 'logo.png' });

/**
 * A function rather than a ready Observable: the tables are built while the tests are being
 * collected, before beforeEach has created the gateway.
 */
type Call = (p: PurchasesGateway) => Observable<unknown>;

describe('PurchasesGateway calls', () => {
  let bed: CatalogueBed;
  let purchases: PurchasesGateway;
  const storeLookUps: unknown[] = [];

  beforeEach(() => {
    // Emptied in place because the stub and the tests share this one array; ids left from an
    // earlier test would break the exact comparisons below.
    storeLookUps.length = 0;
    bed = catalogueTestBed({
      providers: [
        providePurchaseGateways(),
        {
          provide: StoreService,
          useValue: {
            // Emits at once and gives the same record for whatever id is asked, so the noted ids,
            // not the record, show which store was looked up.
            getStoreById: (id: unknown) => {
              storeLookUps.push(id);
              return new Observable((s) => (s.next(ORDER_STORE), s.complete()));
            },
          },
        },
      ],
    });
    purchases = TestBed.inject(PurchasesGateway);
  });
  // Fails the test when a request was sent that no expectOne claimed, for example a call that
  // reached both engines.
  afterEach(() => bed.backend.verify());

  // The provider code must match exactly: lower case or a trailing space falls back to the classic
  // engine, as does having no store or no provider.
  it.each<[string, ReturnType<typeof testStore> | null, string]>([
    ['no store', null, GATEWAY],
    ['a store without provider', testStore({ Provider: null }), GATEWAY],
    ['"MI9V8"', V8_STORE, V8],
    ['"mi9v8"', testStore({ Provider: { Id: 3, Code: 'mi9v8' } }), GATEWAY],
    ['"MI9V8 "', testStore({ Provider: { Id: 3, Code: 'MI9V8 ' } }), GATEWAY],
  ])('engine for %s', (_case, store, base) => {
    bed.stores.set(store);
    purchases.getOnlinePurchase('EC1', 'gw').subscribe();
    bed.backend.expectOne((r) => r.url.startsWith(base)).flush({ Orders: [] });
  });

  // The ids hold a space, an ampersand and a slash, so a value that was cut or split on its way
  // into the query would not compare equal. The cancel row passes a store id that must not show up
  // in the query.
  it.each<[string, Call, string, string, Record<string, string | null>, unknown]>([
    // [call, how, method, url, query (first value per key), body]
    [
      'in-store receipts, key and limit twice',
      (p) => p.getPurchasesInStoreByCardId('C1001', 10000, 1),
      'GET',
      `${GATEWAY}/purchases/instoreV2/memberinternalkey/C1001`,
      { limit: '10000', detail: '1', memberinternalkey: 'C1001' },
      null,
    ],
    [
      'classic detail',
      (p) => p.getOnlinePurchaseDetail('EC 7&1', 600101),
      'GET',
      `${GATEWAY}/order/`,
      { userId: 'EC 7&1', orderId: '600101' },
      null,
    ],
    [
      'classic history',
      (p) => p.getOnlinePurchase('EC 7&1', '21/01'),
      'GET',
      `${GATEWAY}/order/history`,
      { userId: 'EC 7&1', storeId: '21/01' },
      null,
    ],
    [
      'classic cancel',
      (p) => p.cancelOrder('EC 7&1', 600101, 'ignored'),
      'DELETE',
      `${GATEWAY}/order/cancel`,
      { userId: 'EC 7&1', orderId: '600101' },
      null,
    ],
    [
      'classic change, an empty object as body',
      (p) => p.changeOrder('EC 7&1', '21/01', 600101),
      'POST',
      `${GATEWAY}/order/change`,
      { userId: 'EC 7&1', storeId: '21/01', orderId: '600101' },
      {},
    ],
  ])('%s', async (_case, call, method, url, query, body) => {
    bed.stores.set(CLASSIC_STORE);
    // firstValueFrom subscribes immediately, which is what sends the request that the next line
    // looks for.
    const done = firstValueFrom(call(purchases));
    const req = bed.backend.expectOne((r) => r.url === url);
    expect(req.request.method).toBe(method);
    expect(queryOf(req)).toEqual(query);
    expect(req.request.body).toEqual(body);
    // The classic gateway adds no cache parameters to its queries, so a key with this prefix would
    // mean that an answer might be reused.
    expect(req.request.params.keys().some((k) => k.startsWith('rCache'))).toBe(false);
    // The receipts reader accepts only a list, while the other readers take an empty record as an
    // answer whose fields are all absent.
    req.flush(method === 'GET' && url.includes('instore') ? [] : {});
    await done;
  });

  it('the member key and limit go twice, and an order id from a link adds no parameter', () => {
    bed.stores.set(CLASSIC_STORE);
    purchases.getPurchasesInStoreByCardId('C1001', 10000, 1).subscribe();
    const receipts = bed.backend.expectOne((r) => r.url.includes('/purchases/'));
    // queryOf shows only the first value of a key, so the repeated limit has to be read with
    // getAll. It depends on the gateway appending values; setting them would leave one.
    expect(receipts.request.params.getAll('limit')).toEqual(['10000', '10000']);
    receipts.flush([]);
    purchases.getOnlinePurchaseDetail('EC1', '5&storeId=9').subscribe();
    const detail = bed.backend.expectOne((r) => r.url === `${GATEWAY}/order/`);
    expect(detail.request.params.keys()).toEqual(['userId', 'orderId']);
    // The ampersand becomes %26 and so stays inside the value. Angular leaves the equals sign as
    // it is, which does no harm after an encoded ampersand.
    expect(detail.request.urlWithParams).toContain('orderId=5%26storeId=9');
    detail.flush(null);
  });

  // The shopper id and the 'gw' store id are passed in but must not appear in the query. Only
  // cancel names a store: 'M8-031' when the order's own is given, otherwise 'v8-101', the
  // ExternalID3 of the current store.
  it.each<[string, Call, string, string, Record<string, string | null>]>([
    [
      'V8 history, no query',
      (p) => p.getOnlinePurchase('EC1', 'gw'),
      'GET',
      `${V8}/Order/history`,
      {},
    ],
    [
      'V8 cancel names the order\u2019s store, not the current one',
      (p) => p.cancelOrder('EC1', 800201, 'M8-031'),
      'POST',
      `${V8}/Order/cancel`,
      { orderId: '800201', storeId: 'M8-031' },
    ],
    [
      'V8 cancel without the order\u2019s store falls back to the current one',
      (p) => p.cancelOrder('EC1', 800201),
      'POST',
      `${V8}/Order/cancel`,
      { orderId: '800201', storeId: 'v8-101' },
    ],
    [
      'V8 change sends neither shopper nor store',
      (p) => p.changeOrder('EC1', 'gw', 800201),
      'POST',
      `${V8}/Order/modify`,
      { orderId: '800201' },
    ],
  ])('%s', async (_case, call, method, url, query) => {
    bed.stores.set(V8_STORE);
    const done = firstValueFrom(call(purchases));
    const req = bed.backend.expectOne((r) => r.url === url);
    expect(req.request.method).toBe(method);
    expect(queryOf(req)).toEqual(query);
    // The V8 posts carry null as body, unlike the classic change, which sends an empty object.
    expect(req.request.body).toBeNull();
    req.flush(url.endsWith('history') ? { Orders: [] } : {});
    await done;
  });

  // The flag is only ever set to true, so an order that may be changed has undefined here, not
  // false. With 'v8-101' as the current store, 'M8-127' differs and sets it; the third row has the
  // matching store and is blocked by ModifyInProgress alone.
  it.each<[string, object, boolean | undefined]>([
    ['the current store, nothing in progress', { StoreId: 'v8-101' }, undefined],
    ['another store', { StoreId: 'M8-127' }, true],
    ['a modification in progress', { StoreId: 'v8-101', ModifyInProgress: true }, true],
  ])('V8 detail at %s', async (_case, fields, disabled) => {
    bed.stores.set(V8_STORE);
    const done = firstValueFrom(purchases.getOnlinePurchaseDetail('EC1', 800201));
    const req = bed.backend.expectOne((r) => r.url === `${V8}/Order`);
    expect(queryOf(req)).toEqual({ orderId: '800201' });
    req.flush({ OrderId: 800201, DatePlaced: '12/26/2026 9:05pm', ...fields });
    const order = await done;
    expect(order?.Provider).toBe('MI9V8');
    expect(order?.Store).toBe(ORDER_STORE);
    // Exactly one look-up, made with the order's own store id even when another store is current.
    expect(storeLookUps).toEqual([(fields as { StoreId: string }).StoreId]);
    expect(order?.isDisabledChangeOrder).toBe(disabled);
    // The engine's text is not ISO, so it would parse as invalid if the gateway passed it on
    // unchanged; 9:05pm has to come out as 21:05.
    const placed = DateTime.fromISO(order?.DatePlaced ?? '');
    expect(placed.toFormat('MM/dd/yy HH:mm')).toBe('12/26/26 21:05');
  });

  it('V8 history fixes each row\u2019s date; an empty answer has no rows', async () => {
    bed.stores.set(V8_STORE);
    const rows = firstValueFrom(purchases.getOnlinePurchase(null, null));
    // A text given to expectOne must equal the whole address including its query, so this also
    // proves that no parameters were sent.
    bed.backend
      .expectOne(`${V8}/Order/history`)
      .flush({ Orders: [{ OrderId: 1, DatePlaced: '12/20/2026 10:30am' }] });
    const placed = DateTime.fromISO((await rows).Orders?.[0].DatePlaced ?? '');
    expect(placed.toFormat('HH:mm')).toBe('10:30');
    const none = firstValueFrom(purchases.getOnlinePurchase(null, null));
    bed.backend.expectOne(`${V8}/Order/history`).flush(null);
    expect((await none).Orders).toEqual([]);
  });

  // The answer holds a StoreId on purpose: on the classic engine even that must not start a store
  // look-up.
  it('a classic order never carries the V8 fields', async () => {
    bed.stores.set(CLASSIC_STORE);
    const done = firstValueFrom(purchases.getOnlinePurchaseDetail('EC1', 1));
    bed.backend.expectOne((r) => r.url === `${GATEWAY}/order/`).flush({ OrderId: 1, StoreId: 'x' });
    const order = await done;
    expect(order?.Provider).toBeUndefined();
    expect(order?.isDisabledChangeOrder).toBeUndefined();
    expect(storeLookUps).toEqual([]);
  });

  // The flushed answers arrive as successful responses, so the rejection comes from the readers'
  // checks of the shape. The third column is a piece of the address that finds the request.
  it.each<[string, Call, string, unknown]>([
    [
      'receipts without numeric ids',
      (p) => p.getPurchasesInStoreByCardId('C1', 1, 1),
      'instore',
      [{ id: '7' }],
    ],
    [
      'a history whose rows are texts',
      (p) => p.getOnlinePurchase('EC1', 'gw'),
      'history',
      { Orders: ['x'] },
    ],
    [
      'a detail with a list of items that is a record',
      (p) => p.getOnlinePurchaseDetail('EC1', 1),
      '/order/',
      { Items: {} },
    ],
    [
      'a change answer with a text id',
      (p) => p.changeOrder('EC1', 'gw', 1),
      'change',
      { ChangeOrderId: 'x' },
    ],
  ])('%s fails with a readable message', async (_case, call, part, answer) => {
    bed.stores.set(CLASSIC_STORE);
    const done = firstValueFrom(call(purchases));
    bed.backend.expectOne((r) => r.url.includes(part)).flush(answer as object);
    // These readers reject with an object that carries its text under error.Message; the
    // latest-order readers throw PurchaseAnswerError instead.
    await expect(done).rejects.toMatchObject({ error: { Message: expect.any(String) } });
  });
});
