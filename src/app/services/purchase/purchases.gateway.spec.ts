/*
 * Checks how the latest online order is read from both engines and brought to one result: an
 * order, the several-orders mark or null. The classic engine sends a single record that passes
 * through, while the V8 engine sends a list whose length decides the result. The current store set
 * on the test bed picks the engine, so it has to be set before the call is made. Answers of the
 * wrong shape must reject with PurchaseAnswerError.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { User } from '../../core/models/user';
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
import { PurchaseAnswerError } from './purchase-answer-readers';

/**
 * The card id, not UserID, is what the classic query sends as userId; its space and ampersand show
 * whether it is encoded.
 */
const SHOPPER = { UserID: 7, ExternalCustomerCardID: 'EC 7&1' } as User;
const CLASSIC_STORE = testStore({ ExternalID: '21/01' });
const ORDER = { OrderId: 600101, Status: 'Processing', OrderTotal: 42.17 };

describe('PurchasesGateway latest order', () => {
  let bed: CatalogueBed;
  let purchases: PurchasesGateway;

  beforeEach(() => {
    // StoreService needs no stub of its own here, as reading the latest order looks up no store.
    bed = catalogueTestBed({ providers: [providePurchaseGateways()] });
    purchases = TestBed.inject(PurchasesGateway);
  });
  afterEach(() => bed.backend.verify());

  // The mark needs no case of its own in the classic reader: it is a record without OrderId and
  // Status, and both may be absent.
  it.each<[string, object | string | null, unknown]>([
    // [what the classic gateway answers, what callers get]
    ['an order passes as sent', ORDER, ORDER],
    ['the several-orders mark passes as sent', { isMulti: true }, { isMulti: true }],
    ['an empty answer is no order', null, null],
    ['an empty text is no order', '', null],
  ])('classic: %s', async (_what, answer, expected) => {
    bed.stores.set(CLASSIC_STORE);
    const result = firstValueFrom(purchases.getLastesOnlinePurchaseDetail(SHOPPER, CLASSIC_STORE));
    const req = bed.backend.expectOne((r) => r.url === `${GATEWAY}/order/latest`);
    expect(req.request.method).toBe('GET');
    expect(queryOf(req)).toEqual({ userId: 'EC 7&1', storeId: '21/01' });
    // Angular encodes the space and the ampersand but leaves the slash readable in a query.
    expect(req.request.urlWithParams).toContain('userId=EC%207%261&storeId=21/01');
    req.flush(answer);
    expect(await result).toEqual(expected);
  });

  // With two orders the orders themselves are dropped and only the mark is returned.
  it.each<[string, object | string | null, unknown]>([
    // [what the V8 engine lists, what callers get]
    ['no list is no order', null, null],
    ['an empty list is no order', [], null],
    ['one order is that order', [ORDER], ORDER],
    [
      'two orders are the several-orders mark',
      [ORDER, { ...ORDER, OrderId: 2 }],
      { isMulti: true },
    ],
  ])('V8: %s', async (_what, answer, expected) => {
    bed.stores.set(V8_STORE);
    const result = firstValueFrom(purchases.getLastesOnlinePurchaseDetail(SHOPPER, V8_STORE));
    const req = bed.backend.expectOne((r) => r.url === `${V8}/Order/lastest`);
    expect(req.request.method).toBe('GET');
    // The shopper and the store are handed over, yet nothing of them may reach the V8 address.
    expect(req.request.params.keys()).toEqual([]);
    req.flush(answer);
    expect(await result).toEqual(expected);
  });

  // The V8 reader checks the entries before it counts them, so a single order with a numeric
  // Status fails instead of being returned.
  it.each<[string, string, object]>([
    ['classic: a list', `${GATEWAY}/order/latest`, [ORDER]],
    ['classic: an order number that is a record', `${GATEWAY}/order/latest`, { OrderId: {} }],
    ['V8: a record instead of a list', `${V8}/Order/lastest`, ORDER],
    ['V8: a status that is a number', `${V8}/Order/lastest`, [{ OrderId: 1, Status: 3 }]],
  ])('%s fails readably', async (what, url, answer) => {
    // The row's label picks the store, so a new V8 row must begin with "V8".
    const store = what.startsWith('V8') ? V8_STORE : CLASSIC_STORE;
    bed.stores.set(store);
    const result = firstValueFrom(purchases.getLastesOnlinePurchaseDetail(SHOPPER, store));
    bed.backend.expectOne((r) => r.url === url).flush(answer);
    await expect(result).rejects.toBeInstanceOf(PurchaseAnswerError);
  });

  // One gateway instance serves both calls, so the engine has to be chosen at the time of a call
  // and not when the gateway is created. The lower-case code counts as classic.
  it('follows the current store: a store change sends the next call to the other engine', async () => {
    bed.stores.set(V8_STORE);
    const first = firstValueFrom(purchases.getLastesOnlinePurchaseDetail(SHOPPER, V8_STORE));
    bed.backend.expectOne(`${V8}/Order/lastest`).flush([]);
    await first;
    bed.stores.set(testStore({ Provider: { Id: 3, Code: 'mi9v8' } }));
    const second = firstValueFrom(purchases.getLastesOnlinePurchaseDetail(SHOPPER, null));
    // Matched on r.url, which leaves out the query: the classic call sends userId and storeId even
    // when the store is null.
    bed.backend.expectOne((r) => r.url === `${GATEWAY}/order/latest`).flush(null);
    expect(await second).toBeNull();
  });
});
