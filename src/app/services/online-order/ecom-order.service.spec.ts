/*
 * Runs the order service against a mocked HTTP backend and the cache service from the test bed.
 * Each test first starts the call through `firstValueFrom`, which subscribes and so sends the
 * request, then answers that request, and only then awaits the result. Awaiting earlier would
 * hang, because nothing else answers. The cases cover the search URLs, the cancel channel, the
 * reading of an order's detail and what placing an order does to the bag note.
 */
import { TestBed } from '@angular/core/testing';
import { Settings } from 'luxon';
import { firstValueFrom } from 'rxjs';
import { settle } from '../../../testing/settle';
import { CacheService } from '../../core/cache/cache.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { BAG_NOTE_KEY } from './bag-cache-keys';
import { CheckoutRequest } from './checkout-request';
import { EcomOrderService } from './ecom-order.service';
import {
  onlineOrderTestBed,
  OnlineOrderBed,
  ORDER_API_BASE,
} from './testing/online-order-test-bed';

describe('EcomOrderService', () => {
  let bed: OnlineOrderBed;
  let orders: EcomOrderService;

  beforeEach(() => {
    bed = onlineOrderTestBed([EcomOrderService]);
    orders = TestBed.inject(EcomOrderService);
  });
  // Fails a test that leaves a request unanswered, so an extra call by the service is noticed even
  // when the result is right.
  afterEach(() => bed.backend.verify());

  it.each([
    [
      'by service',
      () => orders.getOrderHistory(4, 7, 1, 20),
      '/order/SearchUserOrder?userid=7&ordertype&companyid&pi=1&ps=20&sortexp&serviceID=4',
    ],
    [
      'by store',
      () => orders.getOrderHistoryByStore(7, 101, 2, 9999, 20),
      '/order/SearchUserOrder?userid=7&storeid=101&ordertype&companyid&pi=2&ps=9999&sortexp&serviceID=20',
    ],
  ])('a history search %s sends its keys in order, three of them bare', async (_, search, path) => {
    // The URL is matched as a whole string, so key order and the bare `ordertype`, `companyid` and
    // `sortexp` count. The two searches take their arguments in different orders: the first starts
    // with the service id, the second with the user id and ends with the service id.
    const result = firstValueFrom(search());
    bed.backend
      .expectOne(`${ORDER_API_BASE}${path}`)
      .flush({ Orders: [], PageIndex: 1, TotalPages: 1 });
    expect((await result).TotalPages).toBe(1);
  });

  it.each([
    ['Web', 'WebUser'],
    ['Mobile', 'MobileUser'],
  ] as const)('cancelling in %s mode names the channel %s', async (mode, channel) => {
    // The mode is set after the service has been created, so the case passes only if the service
    // reads it later than its construction.
    TestBed.inject(ENVIRONMENT).DeviceMode = mode;
    const done = firstValueFrom(orders.cancelOrder(55, 1001));
    const req = bed.backend.expectOne(`${ORDER_API_BASE}/Payment/cancel-order`);
    expect(req.request.body).toEqual({ orderId: 55, userId: 1001, channel });
    req.flush({ Status: true });
    await done;
  });

  describe('order detail', () => {
    // A device five hours behind UTC.
    beforeEach(() => (Settings.defaultZone = 'UTC-5'));
    // The default zone is global to luxon, so leaving it set would shift dates in tests that run
    // afterwards.
    afterEach(() => (Settings.defaultZone = 'system'));

    it('shows the day on the device and reads each line’s options', async () => {
      const detail = firstValueFrom(orders.getOrderHistoryDetails(55));
      bed.backend.expectOne(`${ORDER_API_BASE}/order/id/55`).flush({
        OrderId: 55,
        OrderDate: '2021-05-02T03:30:00Z',
        OrderItems: [
          { OrderItemId: 1, Options: '[{"Options":[{"OptionId":3}]}]' },
          { OrderItemId: 2, Options: '' },
        ],
      });
      const order = await detail;
      // 03:30 UTC on May 2 is 22:30 on May 1 at UTC-5, so the day shown is the earlier one.
      expect(order.DisplayDate).toBe('05/01/21');
      // The option text has no `ChildOptionSets`; reading it fills in an empty list.
      expect(order.OrderItems?.[0].UIOptions).toEqual([
        { Options: [{ OptionId: 3 }], ChildOptionSets: [] },
      ]);
      expect(order.OrderItems?.[1].UIOptions).toBeUndefined();
    });

    it.each([
      ['without lines', { OrderId: 55 }],
      [
        'with options that are not JSON',
        { OrderId: 55, OrderItems: [{ OrderItemId: 1, Options: '[{' }] },
      ],
    ])('fails an order %s', async (_, body) => {
      const detail = firstValueFrom(orders.getOrderHistoryDetails(55));
      bed.backend.expectOne(`${ORDER_API_BASE}/order/id/55`).flush(body);
      // The backend answers with success, so the rejection comes from reading the body: one line
      // with broken option text fails the whole order.
      await expect(detail).rejects.toBeTruthy();
    });
  });

  describe('placing an order', () => {
    const REQUEST = { userId: 1001, storeId: 101, notes: 'Ring twice' } as CheckoutRequest;

    it('delivers a refusal as the value and keeps the bag note', async () => {
      const cache = TestBed.inject(CacheService);
      await cache.saveItem(BAG_NOTE_KEY, 'Ring twice');
      const placed = firstValueFrom(orders.confirmOrder(REQUEST));
      bed.backend
        .expectOne(`${ORDER_API_BASE}/payment/checkout`)
        .flush({ ErrorCode: 21, Message: 'Slot full' }, { status: 400, statusText: 'Bad Request' });
      // The HTTP error arrives as an emitted value, not as a rejection, so a caller has to inspect
      // the result to tell a refusal from a placed order.
      expect(await placed).toMatchObject({ status: 400, error: { ErrorCode: 21 } });
      expect(await cache.getItem(BAG_NOTE_KEY)).toBe('Ring twice');
    });

    it('a placed order empties the bag note', async () => {
      const cache = TestBed.inject(CacheService);
      await cache.saveItem(BAG_NOTE_KEY, 'Ring twice');
      const placed = firstValueFrom(orders.confirmOrder(REQUEST));
      const req = bed.backend.expectOne(`${ORDER_API_BASE}/payment/checkout`);
      // `toBe` compares identity: the request object is handed over as it is, neither copied nor
      // reshaped.
      expect(req.request.body).toBe(REQUEST);
      req.flush({ Orders: [{ OrderId: 88, OrderNumber: 'A-88' }] });
      await placed;
      await settle();
      // A read of a missing key rejects, so the rejection is what shows that the note is gone.
      await expect(cache.getItem(BAG_NOTE_KEY)).rejects.toBeTruthy();
    });
  });
});
