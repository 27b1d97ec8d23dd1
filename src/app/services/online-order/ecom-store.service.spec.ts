/*
 * Checks the store service against a fake HTTP backend and a key-value store: the URLs and bodies
 * it sends, the answers it refuses, and what it remembers. A typical test starts a call, which
 * puts the request in the backend, then flushes an answer and only then awaits the result;
 * awaiting earlier would hang. Results that pass through storage or the cache need a `settle` in
 * between. After each test the backend is checked for requests nobody expected, which is also how
 * tests show that nothing was sent.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { settle } from '../../../testing/settle';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { CurrentServiceProvider } from './current-service-provider';
import { EcomStoreService, LOCAL_STORE_KEY } from './ecom-store.service';
import {
  onlineOrderTestBed,
  OnlineOrderBed,
  STORE_API_BASE,
} from './testing/online-order-test-bed';

describe('EcomStoreService', () => {
  let bed: OnlineOrderBed;
  let stores: EcomStoreService;

  beforeEach(() => {
    bed = onlineOrderTestBed([EcomStoreService]);
    // A new instance for each test starts with no remembered tax rates, so one test's rates cannot
    // answer another's lookup.
    stores = TestBed.inject(EcomStoreService);
  });
  afterEach(() => bed.backend.verify());

  describe('requests', () => {
    it.each([
      [
        'a city with a blank',
        'San Angelo',
        `${STORE_API_BASE}/Store/company/0/by-service/20?cityOrZipCode=San%20Angelo`,
      ],
      [
        'an ampersand adds no key',
        'A&B',
        `${STORE_API_BASE}/Store/company/0/by-service/20?cityOrZipCode=A%26B`,
      ],
      [
        'no text lists every store',
        '',
        `${STORE_API_BASE}/Store/company/0/by-service/20?cityOrZipCode=`,
      ],
    ])('a search for %s', async (_, text, url) => {
      const found = firstValueFrom(stores.searchStores('0', text, 20));
      // Compares the address with its encoded query: "A&B" must arrive as `A%26B`, since a bare
      // ampersand would end the value and begin another key.
      const req = bed.backend.expectOne((r) => r.urlWithParams === url);
      // The service sets neither header itself; both must come from the API client it is given.
      expect(req.request.headers.get('X-JxaAccessToken')).toBe('tok-1');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      req.flush([]);
      expect(await found).toEqual([]);
    });

    it('fails a search answer that is not a list', async () => {
      const found = firstValueFrom(stores.searchStores('0', '', 20));
      bed.backend.expectOne(() => true).flush({ Message: 'nope' });
      // The rejection carries the server's body under `error`, so a caller can still read its
      // message.
      await expect(found).rejects.toMatchObject({ error: { Message: 'nope' } });
    });

    it('reads a store by id on the lower-case path and keeps it as the current store', async () => {
      const read = firstValueFrom(stores.fetchStoreDetails(101));
      bed.backend
        .expectOne(`${STORE_API_BASE}/store/by-id/101`)
        .flush({ StoreId: 101, Name: 'Lafayette' });
      expect((await read)?.Name).toBe('Lafayette');
      // The read does not wait for the store to be saved, so the write needs time to land before
      // it is read back.
      await settle();
      expect((await stores.getCurrentStore())?.StoreId).toBe(101);
    });

    it('asks for the service list fresh or from the cache, and fills empty slugs only there', async () => {
      const list = firstValueFrom(stores.fetchAllCustomServices(true));
      bed.backend
        .expectOne(`${STORE_API_BASE}/Service/all`)
        .flush([{ ServiceId: 19, ServiceName: 'Gift Cards', UrlSlug: '' }]);
      // The empty slug is filled from the service name: "Gift Cards" becomes "gift-cards".
      expect((await list)[0].UrlSlug).toBe('gift-cards');
      // Cached now: a default read answers without a request.
      expect((await firstValueFrom(stores.fetchAllCustomServices()))[0].UrlSlug).toBe('gift-cards');
      const one = firstValueFrom(stores.fetchCustomService(19));
      // This read is not forced fresh, so it goes by way of the cache before a request can be
      // expected.
      await settle();
      bed.backend.expectOne(`${STORE_API_BASE}/Service/19`).flush({ ServiceId: 19, UrlSlug: '' });
      // A single service keeps its empty slug, because only the full list has slugs filled in.
      expect((await one)?.UrlSlug).toBe('');
    });

    it('fails a service list holding something that is not a service', async () => {
      const list = firstValueFrom(stores.fetchAllCustomServices(true));
      // The entry has no numeric `ServiceId`, and one such entry fails the whole list; a store
      // search instead drops records without an id.
      bed.backend.expectOne(`${STORE_API_BASE}/Service/all`).flush([{ Name: 'x' }]);
      await expect(list).rejects.toBeTruthy();
    });
  });

  describe('current store', () => {
    it('a store set to none is none, and a refresh without a store sends nothing', async () => {
      await stores.setCurrentStore(null);
      // None is saved as the JSON text "null", not by removing the entry.
      expect(await TestBed.inject(KeyValueStore).get(LOCAL_STORE_KEY)).toBe('null');
      expect(await stores.getCurrentStore()).toBeNull();
      // Even with a refresh asked for, the method returns before building a request, as there is
      // no store id to ask with.
      expect(await stores.getCurrentStore(true)).toBeNull();
    });

    it('unreadable stored text counts as none', async () => {
      // The text is cut off, so `JSON.parse` throws; the service catches that and gives null.
      await TestBed.inject(KeyValueStore).set(LOCAL_STORE_KEY, '{"StoreId":');
      expect(await stores.getCurrentStore()).toBeNull();
    });
  });

  describe('tax rates', () => {
    it('remembers a rate found and asks again after an empty answer', async () => {
      // The method runs up to its request before it first waits, so the request is already there
      // for the next line.
      const first = stores.fetchTaxRate(1, 70503);
      const req = bed.backend.expectOne(`${STORE_API_BASE}/Tax/taxrate/search`);
      expect(req.request.body).toEqual({
        keyword: '',
        filters: [
          { name: 'TaxClassId', values: [1], fromValue: '', toValue: '', type: '0' },
          { name: 'ZipCode', values: [70503], fromValue: '', toValue: '', type: '0' },
        ],
        pageIndex: '1',
        pageSize: '10',
        sort: '',
      });
      req.flush({ Taxs: [{ TaxClassId: 1, ZipCode: '70503', TaxRate: 9.45 }] });
      expect((await first)?.TaxRate).toBe(9.45);
      // No second request is answered here. The remembered entry matches although its ZIP code is
      // the text "70503", because the service compares it as a number.
      expect((await stores.fetchTaxRate(1, 70503))?.TaxRate).toBe(9.45);

      const none = stores.fetchTaxRate(3, 70503);
      bed.backend.expectOne(`${STORE_API_BASE}/Tax/taxrate/search`).flush({ Taxs: [] });
      expect(await none).toBeNull();
      // A null result is not remembered, so the same lookup must ask again; the `expectOne` below
      // is the actual check.
      void stores.fetchTaxRate(3, 70503);
      bed.backend.expectOne(`${STORE_API_BASE}/Tax/taxrate/search`).flush({ Taxs: [] });
    });
  });

  describe('picking slots', () => {
    it('asks for the current service and groups slots by the store’s local day', async () => {
      // The query has no service id; the service takes it from this provider, hence the "20"
      // checked below.
      TestBed.inject(CurrentServiceProvider).systemServiceId = 20;
      const query = {
        storeId: 115,
        fromDate: '2021-07-03T00:00:00Z',
        toDate: '2021-07-10T06:00:00Z',
      };
      const answer = firstValueFrom(
        stores.fetchAvailablePickingSlotsByDateRange(query, 'America/Denver'),
      );
      // Matches on the address without its query, so the parameters can be checked one by one.
      const req = bed.backend.expectOne((r) =>
        r.url.endsWith('/SlotPicking/GetSlotPickingByDateRange'),
      );
      expect(req.request.params.get('serviceId')).toBe('20');
      expect(req.request.params.get('toDate')).toBe('2021-07-10T06:00:00Z');
      req.flush({
        SlotPickings: [
          {
            Id: 1,
            StartSlotTime: '2021-07-04T04:30:00Z',
            EndSlotTime: '2021-07-04T05:30:00Z',
            CurrentOrder: 0,
            MaxOrder: 5,
          },
        ],
      });
      const days = (await answer).SlotPickingsByDates;
      // Denver is six hours behind UTC in July, so a slot starting at 04:30 UTC on July 4 starts
      // at 22:30 on July 3 and belongs to that Saturday.
      expect(days.map((d) => [d.PickingDate, d.display])).toEqual([
        ['2021-07-03', 'Sat<br />Jul 03'],
      ]);
      expect(days[0].SlotPickings[0].ZoneName).toBe('America/Denver');
    });

    it('fails a date-range answer without slots', async () => {
      const answer = firstValueFrom(
        stores.fetchAvailablePickingSlotsByDateRange(
          { storeId: 1, fromDate: 'a', toDate: 'b' },
          '',
        ),
      );
      // An answer without a `SlotPickings` array is an error, even with a "Success" status; it is
      // not taken as a range with no free slots.
      bed.backend.expectOne(() => true).flush({ Status: 'Success' });
      await expect(answer).rejects.toBeTruthy();
    });
  });
});
