/*
 * Checks how the catalogue service builds its requests and shapes the answers, with a test backend
 * in place of the server. Each request case subscribes through `firstValueFrom`, which sends the
 * request, then answers it from `bed.backend` and awaits the promise last; awaiting before the
 * flush would hang. The current-collection cases send no request and go through the key-value
 * store, which the test injects from the same test bed as the service.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../core/storage/key-value-store';
import {
  CORE,
  onlineOrderTestBed,
  OnlineOrderBed,
} from '../online-order/testing/online-order-test-bed';
import { EcomProductService, LOCAL_COLLECTION_KEY } from './ecom-product.service';
import { OnlineOrderSearchCriteria } from './online-order-search-criteria';

/**
 * The service passes paths from `/Collection` or `/Product` on; the expectations hold the full
 * address, so they also cover the base put before the path.
 */
const PRODUCT = `${CORE}/product/api`;

const criteria: OnlineOrderSearchCriteria = {
  keyword: 'tray',
  filters: [
    { name: 'storeId', values: ['101'], fromValue: '', toValue: '', type: 0 },
    { name: 'collectionId', values: ['31'], fromValue: '', toValue: '', type: 0 },
  ],
  pageIndex: 2,
  pageSize: 10,
  sort: '',
};

describe('EcomProductService', () => {
  let bed: OnlineOrderBed;
  let products: EcomProductService;

  // The service is not provided in root, so it has to be in the list given to the test bed, and
  // the bed must be set up before the first inject.
  beforeEach(() => {
    bed = onlineOrderTestBed([EcomProductService]);
    products = TestBed.inject(EcomProductService);
  });
  // Fails a case that leaves a request unanswered, such as an extra one to an address the case did
  // not expect.
  afterEach(() => bed.backend.verify());

  describe('collections', () => {
    // Store id 0 is falsy, so the query is left out just as for `undefined`.
    it.each([
      ['a store', 101, `${PRODUCT}/Collection/by-service/20?storeId=101`],
      ['store id 0 as none', 0, `${PRODUCT}/Collection/by-service/20`],
      ['no store', undefined, `${PRODUCT}/Collection/by-service/20`],
    ])('asks with %s, the cache parameters kept off the wire', async (_, store, url) => {
      const read = firstValueFrom(products.fetchProductCollections(20, store));
      // Comparing the whole address with its query makes a cache parameter that leaks into it fail
      // the case.
      const req = bed.backend.expectOne((r) => r.urlWithParams === url);
      expect(req.request.headers.get('X-JxaAccessToken')).toBe('tok-1');
      // The empty slug is built from `Name`; "cheese-board" could not come from its name, so it
      // shows that a sent slug is kept.
      req.flush([
        { Id: 31, Name: 'Party Trays', UrlSlug: '' },
        { Id: 32, Name: 'Cheese & Charcuterie', UrlSlug: 'cheese-board' },
      ]);
      expect((await read).map((c) => c.UrlSlug)).toEqual(['party-trays', 'cheese-board']);
    });

    // `expectOne` throws on two matching requests, so one flush settling both promises proves the
    // sharing, even though both reads ask for fresh data.
    it('shares one request between two identical reads in flight', async () => {
      const first = firstValueFrom(products.fetchProductCollections(21, 101));
      const second = firstValueFrom(products.fetchProductCollections(21, 101));
      bed.backend
        .expectOne(`${PRODUCT}/Collection/by-service/21?storeId=101`)
        .flush([{ Id: 31, Name: 'Party Trays' }]);
      expect((await first)[0].UrlSlug).toBe('party-trays');
      expect((await second)[0].UrlSlug).toBe('party-trays');
    });

    // The second answer has a good status but is a record, not a list, so the mapping rejects it
    // with the body under `error`. The same read sends a new request after the failure.
    it('fails on a failed read and on an answer that is no list', async () => {
      const failed = firstValueFrom(products.fetchProductCollections(20, 101));
      bed.backend.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
      await expect(failed).rejects.toMatchObject({ status: 500 });
      const odd = firstValueFrom(products.fetchProductCollections(20, 101));
      bed.backend.expectOne(() => true).flush({ Message: 'No list' });
      await expect(odd).rejects.toMatchObject({ error: { Message: 'No list' } });
    });

    it('reads one collection, its slug filled in', async () => {
      const read = firstValueFrom(products.fetchCollection(31));
      bed.backend.expectOne(`${PRODUCT}/Collection/get/31`).flush({ Id: 31, Name: 'Party Trays' });
      expect((await read)?.UrlSlug).toBe('party-trays');
    });
  });

  describe('search', () => {
    // Product 1 has a price of 10 and stays, its null lead time turned into 0. Product 2 has
    // neither price, and 3 and 4 have no variant, so all three are dropped. The page numbers stay
    // those of the server, not a count of what is left.
    it('sends the criteria as built and lists only priced products, labelled', async () => {
      const page = firstValueFrom(products.fetchProductsByCollection(criteria));
      const req = bed.backend.expectOne(`${PRODUCT}/Product/search-product-with-cheapest-variant`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(criteria);
      req.flush({
        Products: [
          { ProductId: 1, ProductVariant: { Id: 11, StorePrice: { Price: 10 }, LeadTime: null } },
          { ProductId: 2, ProductVariant: { Id: 21, StorePrice: null, SalePrice: null } },
          { ProductId: 3, ProductVariant: null },
          { ProductId: 4 },
        ],
        PageIndex: 2,
        TotalPages: 3,
      });
      expect(await page).toEqual({
        Products: [
          {
            ProductId: 1,
            ProductVariant: { Id: 11, StorePrice: { Price: 10 }, LeadTime: 0 },
            UIPrice: '<span>$10.00</span>',
          },
        ],
        PageIndex: 2,
        TotalPages: 3,
      });
    });

    it('gives null for an empty answer', async () => {
      const page = firstValueFrom(products.fetchProductsByCollection(criteria));
      bed.backend.expectOne(() => true).flush(null);
      expect(await page).toBeNull();
    });
  });

  describe('product and variant', () => {
    // The arguments run store, product, service, while the path puts the product first; three
    // different numbers make a swap show.
    it('reads a product at a store for the system service', async () => {
      const read = firstValueFrom(products.fetchProductDetails(101, 900, 4));
      bed.backend
        .expectOne(`${PRODUCT}/Product/900/filter-variant-by-store/101?systemServiceId=4`)
        .flush({ Id: 900, ProductVariants: [{ Id: 9001 }] });
      expect((await read)?.ProductVariants?.[0].Id).toBe(9001);
    });

    // A refused read rejects; null is kept for an empty answer, so callers can tell the two apart.
    it('reads a variant detail, and fails a refused one', async () => {
      const read = firstValueFrom(products.fetchVariantDetails(101, '9011', 21));
      bed.backend
        .expectOne(`${PRODUCT}/Product/variant/9011/detail-at-store/101?systemServiceId=21`)
        .flush({ Id: 9011, OptionSets: [] });
      expect(await read).toEqual({ Id: 9011, OptionSets: [] });
      const refused = firstValueFrom(products.fetchVariantDetails(101, 9014, 21));
      bed.backend.expectOne(() => true).flush({ Message: 'no' }, { status: 404, statusText: 'NF' });
      await expect(refused).rejects.toMatchObject({ status: 404 });
    });
  });

  describe('current collection', () => {
    it('stores a collection; none leaves the stored one', async () => {
      await products.setCurrentCollection({ Id: 31, Name: 'Party Trays' });
      await products.setCurrentCollection(null);
      expect(await products.getCurrentCollection()).toEqual({ Id: 31, Name: 'Party Trays' });
    });

    // Each row stops at another point: no text at all, a parse error, a record lacking `Id`, and
    // valid JSON that is no record.
    it.each([
      ['nothing stored', undefined],
      ['text that is no JSON', '{'],
      ['a record without id', '{"Name":"x"}'],
      ['the text null', 'null'],
    ])('reads %s as null', async (_, text) => {
      if (text !== undefined) await TestBed.inject(KeyValueStore).set(LOCAL_COLLECTION_KEY, text);
      expect(await products.getCurrentCollection()).toBeNull();
    });

    it('reads a failing storage as null', async () => {
      // The service looks up `get` at each read, so replacing it on the shared store works after
      // the service was created.
      vi.spyOn(TestBed.inject(KeyValueStore), 'get').mockRejectedValue(new Error('locked'));
      expect(await products.getCurrentCollection()).toBeNull();
    });
  });
});
