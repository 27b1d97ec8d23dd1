/*
 * Runs ProductService with its real back ends against a fake HTTP backend and checks the requests
 * it sends and the results it makes of the answers. A test sets the current store first, because
 * the store selects the back end, then calls the service and flushes an answer. Tests that look at
 * a result create its promise before the flush and await it afterwards; awaiting earlier would
 * hang, as nothing would answer the request.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Store } from '../../core/models/store';
import { ProductSearchCriteria } from './models/product-search-criteria';
import { ProductApiModule } from './product-api.module';
import { ProductService } from './product.service';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  GATEWAY,
  queryOf,
  settle,
  V8,
} from './testing/catalogue-test-bed';
import { INSTORE_STORE, ONLINE_STORE, testStore, V8_STORE } from './testing/current-store-stub';

type Engine = 'instore' | 'online' | 'v8';

describe('ProductService', () => {
  let bed: CatalogueBed;
  let service: ProductService;

  beforeEach(() => {
    // The module must be configured before the first inject, which fixes the TestBed's set-up.
    // Building both anew keeps the store and pending requests of one test out of the next.
    bed = catalogueTestBed({ imports: [ProductApiModule] });
    service = TestBed.inject(ProductService);
  });

  // Fails a test that leaves a request no expectation has claimed. Tests that expect no request at
  // all rely on this check.
  afterEach(() => bed.backend.verify());

  /** Which back end answered a search, read from the wire. */
  function searchEngine(): Engine {
    // The request goes out only on subscribing, so the bare subscribe is needed even though the
    // result is not used.
    service.search({ keyword: 'milk' }).subscribe();
    const req = bed.backend.expectOne(() => true);
    req.flush({ Products: [] });
    // V8 is recognised by its URL. In-store and online searches share one URL, and only the
    // ShopPath header tells them apart.
    if (req.request.url === `${V8}/product/search`) return 'v8';
    expect(req.request.url).toBe(`${GATEWAY}/inventory/product/search/v5`);
    return req.request.headers.get('ShopPath') === 'Online' ? 'online' : 'instore';
  }

  describe('back end per store', () => {
    // The provider is tested before the shop path, so "MI9V8" wins even with "Online". The
    // provider code is case-sensitive, the shop path is not: "mi9v8" falls to in-store, while
    // "ONLINE" still means online.
    it.each<[string, Store | null, Engine]>([
      [
        'provider "MI9V8" with shop path "Online"',
        testStore({ ShopPath: 'Online', Provider: { Id: 3, Code: 'MI9V8' } }),
        'v8',
      ],
      ['provider "MI9V8" with shop path "Pickup"', V8_STORE, 'v8'],
      [
        'provider code "mi9v8" in another case',
        testStore({ Provider: { Id: 3, Code: 'mi9v8' } }),
        'instore',
      ],
      ['shop path "ONLINE", other provider', testStore({ ShopPath: 'ONLINE' }), 'online'],
      ['shop path "Pickup", other provider', testStore({ ShopPath: 'Pickup' }), 'instore'],
      ['shop path "InStore"', INSTORE_STORE, 'instore'],
      [
        'no provider at all, shop path "Online"',
        testStore({ ShopPath: 'Online', Provider: null }),
        'online',
      ],
    ])('%s uses the %s back end', (_what, store, engine) => {
      bed.stores.set(store);
      expect(searchEngine()).toBe(engine);
    });

    it('follows every store change and uses in-store when the store goes away', () => {
      const seen: Engine[] = [];
      // V8 stands at both ends so that returning to a back end used before is covered as well.
      for (const store of [V8_STORE, ONLINE_STORE, INSTORE_STORE, V8_STORE]) {
        bed.stores.set(store);
        seen.push(searchEngine());
      }
      bed.stores.set(null);
      // Without a store the search cannot run; the back end in use is still in-store.
      expect(service.api).toBe(service.instoreProductApi);
      expect(seen).toEqual(['v8', 'online', 'instore', 'v8']);
    });

    // The call gives an e-commerce back end even at an in-store store: V8 stays V8, and the other
    // stores get online.
    it.each<[Store, 'online' | 'v8']>([
      [INSTORE_STORE, 'online'],
      [testStore({ ShopPath: 'Pickup' }), 'online'],
      [V8_STORE, 'v8'],
    ])('getOnLineProductService at %o is the %s back end', (store, expected) => {
      bed.stores.set(store);
      const api = service.getOnLineProductService();
      // toBe compares identity, so the call must hand out the service's own instance and not a
      // second one.
      expect(api).toBe(expected === 'v8' ? service.mi9v8ProductApi : service.onlineProductApi);
    });

    it('fails a search without the criteria store and without a current store', async () => {
      // The error has to arrive through the observable. If search threw directly, the exception
      // would escape before firstValueFrom could return a promise to reject.
      await expect(firstValueFrom(service.search({}))).rejects.toThrow('No store is chosen');
    });
  });

  describe('search bodies', () => {
    // What an empty criteria object sends. In-store bodies carry two store ids and no page size;
    // V8 bodies carry one store id and a page size of 100. The online rows reuse the in-store
    // base, as both build the same body apart from sorting.
    const base = {
      instore: {
        ExternalStoreID: 'gw-101',
        StoreID: 'cat-101',
        Keyword: '',
        DepartmentId: [],
        SortOrder: [],
        CustomFields: [],
        PrimaryBarcode: true,
        SubDept1Id: [],
        SubDept2Id: [],
      },
      v8: {
        StoreID: 'v8-101',
        Keyword: '',
        PageSize: 100,
        DepartmentId: [],
        SortOrder: [],
        PrimaryBarcode: true,
        SubDept1Id: [],
        SubDept2Id: [],
      },
    };
    const stores: Record<Engine, Store> = {
      instore: INSTORE_STORE,
      online: ONLINE_STORE,
      v8: V8_STORE,
    };

    // Each row gives a title, the engine, the criteria and the full expected body. Department
    // paths are split by level: "12", "14-3" and "9-4-2" give departments 12, 14, 9, first
    // sub-departments 3, 4 and second sub-department 2. The lists therefore differ in length and
    // do not line up by index.
    it.each<[string, Engine, ProductSearchCriteria, object]>([
      [
        'plain keyword',
        'instore',
        { keyword: 'milk', pageSize: 8, pageIndex: 2 },
        { ...base.instore, Keyword: 'milk', PageSize: 8, PageNum: 2 },
      ],
      [
        '"Price DESC" in store',
        'instore',
        { sort: 'Price DESC' },
        {
          ...base.instore,
          SortOrder: [{ position: 1, sortColumn: 'regPrice', sortDirection: 'DESC' }],
        },
      ],
      [
        '"price" alone reads as DESC',
        'instore',
        { sort: 'price' },
        {
          ...base.instore,
          SortOrder: [{ position: 1, sortColumn: 'regPrice', sortDirection: 'DESC' }],
        },
      ],
      ['"bestMatch" in store sends no sort', 'instore', { sort: 'bestMatch' }, base.instore],
      [
        '"Brand ASC" in store',
        'instore',
        { sort: 'Brand ASC' },
        {
          ...base.instore,
          SortOrder: [{ position: 1, sortColumn: 'nameForSales', sortDirection: 'ASC' }],
        },
      ],
      [
        '"Price DESC" online',
        'online',
        { sort: 'Price DESC' },
        { ...base.instore, SortOrder: [{ sortColumn: 'UnitPrice' }] },
      ],
      [
        '"Price ASC" online',
        'online',
        { sort: 'Price ASC' },
        { ...base.instore, SortOrder: [{ sortColumn: 'Price' }] },
      ],
      [
        '"bestMatch" online',
        'online',
        { sort: 'bestMatch' },
        { ...base.instore, SortOrder: [{ sortColumn: 'Relevance' }] },
      ],
      [
        '"OnSale DESC" online',
        'online',
        { sort: 'OnSale DESC' },
        {
          ...base.instore,
          SortOrder: [{ position: 1, sortColumn: 'tprPrice', sortDirection: 'DESC' }],
        },
      ],
      ['an unknown column online', 'online', { sort: 'Colour ASC' }, base.instore],
      [
        '"Brand ASC" at V8',
        'v8',
        { sort: 'Brand ASC' },
        { ...base.v8, SortOrder: [{ sortColumn: 'Brand' }] },
      ],
      [
        '"Price ASC" at V8',
        'v8',
        { sort: 'Price ASC' },
        { ...base.v8, SortOrder: [{ sortColumn: 'Price' }] },
      ],
      [
        'department 12 with sub-department 7',
        'instore',
        { deptIds: ['12-7'] },
        { ...base.instore, DepartmentId: ['12'], SubDept1Id: ['7'] },
      ],
      [
        'paths 12 and 14-3 and 9-4-2',
        'v8',
        { deptIds: ['12', '14-3', '9-4-2'] },
        { ...base.v8, DepartmentId: ['12', '14', '9'], SubDept1Id: ['3', '4'], SubDept2Id: ['2'] },
      ],
      [
        'two attributes',
        'instore',
        { attrs: ['GF', 'VG'] },
        {
          ...base.instore,
          CustomFields: [
            { fieldId: 'GF', fieldValue: 'Y' },
            { fieldId: 'VG', fieldValue: 'Y' },
          ],
        },
      ],
      [
        'custom fields without attributes at V8',
        'v8',
        { customFields: [{ FieldId: 'GF', FieldValue: 'N' }] },
        { ...base.v8, CustomFields: [{ FieldId: 'GF', FieldValue: 'N' }] },
      ],
      [
        'attributes replace custom fields at V8',
        'v8',
        { attrs: ['VG'], customFields: [{ FieldId: 'GF', FieldValue: 'N' }] },
        { ...base.v8, CustomFields: [{ fieldId: 'VG', fieldValue: 'Y' }] },
      ],
      [
        'custom fields are never sent in store',
        'instore',
        { customFields: [{ FieldId: 'GF', FieldValue: 'N' }] },
        base.instore,
      ],
      [
        'filters, codes and a false primary-barcode flag',
        'instore',
        {
          upcList: ['1'],
          itemId: [5],
          checkSumUpc: '9',
          brandIds: ['sb'],
          savings: ['On Sale'],
          primaryBarcode: false,
        },
        {
          ...base.instore,
          UPCList: ['1'],
          ItemId: [5],
          CheckSumUPC: '9',
          BrandName: ['sb'],
          SavingsName: ['On Sale'],
        },
      ],
      [
        'page size 0 at V8 becomes 100',
        'v8',
        { pageSize: 0, pageIndex: 0 },
        { ...base.v8, PageSize: 100, PageNum: 0 },
      ],
    ])('%s (%s)', (_what, engine, criteria, body) => {
      // The current store selects the back end, while the store inside the criteria supplies the
      // ids in the body; both are set alike so that they agree.
      bed.stores.set(stores[engine]);
      service.search({ ...criteria, store: stores[engine] }).subscribe();
      const req = bed.backend.expectOne(() => true);
      expect(req.request.method).toBe('POST');
      // toEqual treats an undefined property as absent, so a body may hold undefined for criteria
      // that were not given; such keys disappear when the body is turned into JSON.
      expect(req.request.body).toEqual(body);
      // Without cache parameters from the caller, a search must carry no query at all.
      expect(req.request.params.keys()).toEqual([]);
      req.flush({ Products: [] });
    });

    // The search changes the caller's criteria object. Pages depend on this: a later page must
    // come from the same store as the first, even if the current store has changed meanwhile.
    it('writes the current store into criteria without one and keeps it for later pages', () => {
      bed.stores.set(INSTORE_STORE);
      const criteria: ProductSearchCriteria = { keyword: 'x' };
      service.search(criteria).subscribe();
      bed.backend.expectOne(() => true).flush({});
      expect(criteria.store).toBe(INSTORE_STORE);
      bed.stores.set(testStore({ ExternalID: 'other', ExternalID2: 'cat-other' }));
      service.search(criteria).subscribe();
      const next = bed.backend.expectOne(() => true);
      // The current store is now another one with the id "cat-other", yet the id of the remembered
      // store is sent.
      expect(next.request.body.StoreID).toBe('cat-101');
      next.flush({});
    });

    it('sends cache parameters as the query of the search', () => {
      bed.stores.set(INSTORE_STORE);
      service
        .search({}, { rCache: 'default', rCacheGroupKey: 'BuyAgain', rCacheKey: 'k' })
        .subscribe();
      const req = bed.backend.expectOne(() => true);
      // The cache parameters go in the query only; the body is for what is searched.
      expect(queryOf(req)).toEqual({
        rCache: 'default',
        rCacheGroupKey: 'BuyAgain',
        rCacheKey: 'k',
      });
      req.flush({});
    });
  });

  describe('V8 UPC-list searches of page size 0', () => {
    // Makes distinct codes, for example upcs(3) gives u0, u1, u2, so that a lost, repeated or
    // misplaced code shows up in the comparisons.
    const upcs = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `u${from + i}`);

    // Runs after the outer beforeEach, which has to create the bed first.
    beforeEach(() => bed.stores.set(V8_STORE));

    // 100 is the largest list that stays whole; 101 already needs a second request for one code,
    // and 250 becomes 100, 100 and 50.
    it.each([
      [100, [100]],
      [101, [100, 1]],
      [250, [100, 100, 50]],
    ])('%i UPCs go in requests of %o UPCs, all of page size 100', async (count, sizes) => {
      const answer = firstValueFrom(service.getProductsByIds(upcs(count)));
      // match claims all pending requests at once. Finding every part before any answer is flushed
      // shows that the parts are sent side by side, not one after another.
      const reqs = bed.backend.match(`${V8}/product/search`);
      expect(reqs.map((r) => r.request.body.UPCList.length)).toEqual(sizes);
      // The page size stays 100 even for the last, shorter part.
      expect(reqs.map((r) => r.request.body.PageSize)).toEqual(sizes.map(() => 100));
      expect(reqs.flatMap((r) => r.request.body.UPCList)).toEqual(upcs(count));
      // Every answer repeats the brand "Ostrane" and adds one of its own, so three parts give
      // "Ostrane" three times next to b0, b1 and b2, and merging has to remove the repeats.
      reqs.forEach((r, i) =>
        r.flush({
          Products: r.request.body.UPCList.map((UPC: string) => ({ UPC })),
          TotalRecords: r.request.body.UPCList.length,
          BrandSummary: ['Ostrane', `b${i}`],
        }),
      );
      const result = await answer;
      // The merged products must follow the order of the codes asked for, across the borders
      // between parts.
      expect(result.Products?.map((p) => p.UPC)).toEqual(upcs(count));
      // The totals of the parts are added up: 100 + 100 + 50 gives 250.
      expect(result.TotalRecords).toBe(count);
      expect(result.BrandSummary?.[0]).toBe('Ostrane');
      // A set drops duplicates, so equal sizes mean that no brand is listed twice.
      expect(new Set(result.BrandSummary).size).toBe(result.BrandSummary?.length);
    });

    it('gives each split request its own cache key', () => {
      service
        .search({ upcList: upcs(150), pageSize: 0 }, { rCache: 'default', rCacheKey: 'ba' })
        .subscribe();
      const reqs = bed.backend.match((r) => r.url === `${V8}/product/search`);
      const keys = reqs.map((r) => queryOf(r)['rCacheKey']);
      // 150 codes make two requests. If both used the key "ba", a cache could hand the second part
      // the products of the first; a suffix after "ba-" keeps them apart.
      expect(new Set(keys).size).toBe(2);
      expect(keys.every((k) => k?.startsWith('ba-'))).toBe(true);
      reqs.forEach((r) => r.flush({ Products: [] }));
    });

    // Splitting applies only when all matches are asked for. With a page size of 8 the first page
    // of each part would not add up to the first page of the whole list.
    it('keeps a paged search of a long list as one request', () => {
      service.search({ upcList: upcs(150), pageSize: 8, pageIndex: 0 }).subscribe();
      const req = bed.backend.expectOne(`${V8}/product/search`);
      expect(req.request.body.UPCList.length).toBe(150);
      req.flush({});
    });

    it('fails the whole search when one split request fails', async () => {
      const answer = firstValueFrom(service.getProductsByIds(upcs(150)));
      // The first part succeeds and only the second fails, which shows that a partial result is
      // not handed out: a caller gets all products or the error.
      const [first, second] = bed.backend.match(`${V8}/product/search`);
      first.flush({ Products: [] });
      second.flush({ Message: 'x' }, { status: 500, statusText: 'Server Error' });
      await expect(answer).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('look-ups', () => {
    // Callers can tell the two apart: an empty list stays an empty list, while an answer without a
    // list gives null.
    it.each<[string, object, unknown]>([
      ['an empty product list', { Products: [] }, []],
      ['an answer without products', { TotalRecords: 0 }, null],
    ])('getProductVariants of %s answers %o', async (_what, answer, expected) => {
      bed.stores.set(INSTORE_STORE);
      const result = firstValueFrom(service.getProductVariants(['1']));
      const req = bed.backend.expectOne(`${GATEWAY}/inventory/product/search/v5`);
      // Page size 0 asks for all matches, so no variant is cut off by paging.
      expect(req.request.body).toMatchObject({ UPCList: ['1'], PageSize: 0, PageNum: 0 });
      req.flush(answer);
      expect(await result).toEqual(expected);
    });

    // Of the three codes only "a" is sent. The single product in the answer is wrapped in a
    // Products list, and since its variant has no Id, the Sku becomes the cart key and the variant
    // list is folded away.
    it('V8 getProductByUPC looks up the first UPC only and normalises it', async () => {
      bed.stores.set(V8_STORE);
      const result = firstValueFrom(service.getProductByUPC(null, 0, 0, ['a', 'b', 'c']));
      const req = bed.backend.expectOne((r) => r.url === `${V8}/Product/get-by-upc`);
      expect(req.request.method).toBe('GET');
      expect(queryOf(req)).toEqual({ storeId: 'v8-101', upc: 'a' });
      req.flush({ UPC: 'a', ProductVariants: [{ Sku: 'sku-a', Name: 'A 1' }] });
      expect(await result).toEqual({
        Products: [{ UPC: 'a', ItemKey: 'sku-a', ProductVariantName: 'A 1' }],
      });
    });

    // An unknown code gives null for the whole result, not a result with an empty product list, so
    // callers must check for null first.
    it('V8 getProductByUPC of an empty answer is null', async () => {
      bed.stores.set(V8_STORE);
      const result = firstValueFrom(service.getProductByUPC(null, 0, 0, ['a']));
      bed.backend.expectOne((r) => r.url === `${V8}/Product/get-by-upc`).flush(null);
      expect(await result).toBeNull();
    });

    // The store id 7 is that of the current store, although the criteria name a store with id 99:
    // the index search ignores the criteria store. Without a page size the limit is 5.
    it.each<[Engine, string, string, object]>([
      [
        'instore',
        'GET',
        `${GATEWAY}/inventory/productIndex/search`,
        { keyword: 'mi', storeId: '7', limit: '5' },
      ],
      [
        'v8',
        'GET',
        `${V8}/product/productIndex/search`,
        { keyword: 'mi', storeId: '7', limit: '5' },
      ],
    ])('searchIndex at %s sends %s %s', async (engine, method, url, query) => {
      bed.stores.set(engine === 'v8' ? V8_STORE : INSTORE_STORE);
      const result = firstValueFrom(
        service.searchIndex({ keyword: 'mi', store: testStore({ StoreID: 99 }) }),
      );
      const req = bed.backend.expectOne((r) => r.url === url);
      expect(req.request.method).toBe(method);
      expect(queryOf(req)).toEqual(query);
      req.flush([{ ITEM_ID: 1, ITEM_DESC: 'Milk', UPC: '1' }]);
      // Name is not in the answer; it is filled from ITEM_DESC.
      expect(await result).toEqual({
        Products: [{ ITEM_ID: 1, ITEM_DESC: 'Milk', UPC: '1', Name: 'Milk' }],
      });
    });

    it('online searchIndex is a product search with the keyword and page size only', () => {
      bed.stores.set(ONLINE_STORE);
      service.searchIndex({ keyword: 'mi', pageSize: 3, pageIndex: 4 }).subscribe();
      const req = bed.backend.expectOne(`${GATEWAY}/inventory/product/search/v5`);
      expect(req.request.body).toMatchObject({ Keyword: 'mi', PageSize: 3 });
      // The page index 4 of the criteria is dropped, so this search does not start at a later
      // page.
      expect(req.request.body.PageNum).toBeUndefined();
      req.flush({});
    });

    it.each<[Engine, string]>([
      ['instore', 'Instore'],
      ['online', 'Online'],
    ])(
      'getItemsIbuy at %s asks for 90 days by default, cached by the shop path',
      (engine, _path) => {
        // The in-store case has no shop path at all, which tests the fallback: the header then
        // says "InStore" and the cache key "Instore". The second column of the table is the
        // spelling used in the key.
        const store = engine === 'online' ? ONLINE_STORE : testStore({ ShopPath: null });
        bed.stores.set(store);
        service.getItemsIbuy('m-1', 20).subscribe();
        const req = bed.backend.expectOne((r) => r.url === `${GATEWAY}/itemibuy/get`);
        expect(req.request.headers.get('ShopPath')).toBe(
          engine === 'online' ? 'Online' : 'InStore',
        );
        // Shop path, member, limit and days are all part of the key, so changing one of them
        // cannot return the cached list of another request. The 90 at its end is the default
        // number of days.
        expect(queryOf(req)).toEqual({
          memberinternalkey: 'm-1',
          limit: '20',
          daysoffset: '90',
          rCache: 'd',
          rCacheGroupKey: 'BuyAgain',
          rCacheKey: `BuyAgain-${_path}-m-1-20-90`,
        });
        req.flush({ upcList: [] });
      },
    );

    it('V8 getItemsIbuy goes to the in-store gateway under its own key', () => {
      bed.stores.set(V8_STORE);
      service.getItemsIbuy('m-1', 20, 30).subscribe();
      const req = bed.backend.expectOne((r) => r.url === `${GATEWAY}/itemibuy/get`);
      // The header names the in-store path although the store's own path is "Pickup"; that path
      // appears only in the cache key.
      expect(req.request.headers.get('ShopPath')).toBe('InStore');
      expect(queryOf(req)['rCacheKey']).toBe('BuyAgainUPCs-Pickup-m-1-20-30');
      req.flush({ upcList: [] });
    });

    it.each<[Engine, boolean]>([
      ['instore', false],
      ['online', true],
      ['v8', false],
    ])('getHealth at %s asks the server: %s', async (engine, asks) => {
      bed.stores.set({ instore: INSTORE_STORE, online: ONLINE_STORE, v8: V8_STORE }[engine]);
      const result = firstValueFrom(service.getHealth({ Id: 'p/1' }));
      if (asks) {
        const req = bed.backend.expectOne(
          (r) => r.url === `${GATEWAY}/inventory/product/nutrition/get`,
        );
        // The query shows the product id unescaped, as "p/1", and the store's ExternalID, not the
        // catalogue id used in search bodies.
        expect(queryOf(req)).toEqual({ productId: 'p/1', storeId: 'gw-101' });
        req.flush('<b>Facts</b>');
        expect(await result).toBe('<b>Facts</b>');
      } else {
        // No request is claimed here, so the check in afterEach confirms that none was sent.
        expect(await result).toBe('');
      }
    });

    it('getProductList encodes the list id in the path and sends the type as a query', () => {
      service.getProductList('a/b', 2).subscribe();
      const req = bed.backend.expectOne((r) => r.url === `${API}/productupclist/a%2Fb`);
      // Unencoded, the slash in "a/b" would split the id into two path segments and address
      // another resource.
      expect(queryOf(req)).toEqual({ type: '2' });
      req.flush([{ ProductId: '1' }]);
    });
  });

  describe('top products by department', () => {
    it('in store: the body as given, products as received', async () => {
      bed.stores.set(INSTORE_STORE);
      const answer = firstValueFrom(service.getTopProductByDepartment(null, [12], 5, null));
      const req = bed.backend.expectOne(`${GATEWAY}/inventory/product/dept/top/v5`);
      // The department id stays the number 12 here, while V8 sends such ids as text.
      expect(req.request.body).toEqual({
        StoreID: 'cat-101',
        ExternalStoreID: 'gw-101',
        PageSize: 0,
        PageNum: 0,
        UPCList: [],
        SortOrder: [],
        BrandName: [],
        DepartmentId: [12],
        SubDept1Id: [],
        SubDept2Id: [],
        TopItemsNum: 5,
        PrimaryBarcode: true,
      });
      req.flush({ Depts: [{ DeptId: 12, Products: [{ Sizes: [{ ItemKey: 'k', Size: '1' }] }] }] });
      // The product still has its Sizes and gained no variants, so the in-store back end passes
      // top products on without folding them.
      expect((await answer).Depts?.[0].Products?.[0].ProductVariants).toBeUndefined();
    });

    it('online: products are normalised', async () => {
      bed.stores.set(ONLINE_STORE);
      const answer = firstValueFrom(service.getTopProductByDepartment(null, [12], 5, null));
      bed.backend
        .expectOne(`${GATEWAY}/inventory/product/dept/top/v5`)
        .flush({ Depts: [{ Products: [{ Id: 4, Sizes: [{ ItemKey: 'k', Size: '1' }] }] }] });
      // The same kind of answer online has its size turned into a variant that keeps the key "k".
      expect((await answer).Depts?.[0].Products?.[0].ProductVariants?.[0].ItemKey).toBe('k');
    });

    // V8 sends only the deepest level that has ids, and sends them as text: department 12 with
    // sub-departments 3 and 8 results in just "8". The other lists are sent empty.
    it.each<[string, [number[], number[], number[]], [string[], string[], string[]]]>([
      ['department only', [[12], [], []], [['12'], [], []]],
      ['sub-department 1 wins over the department', [[12], [3, 4], []], [[], ['3', '4'], []]],
      ['sub-department 2 wins over both', [[12], [3], [8]], [[], [], ['8']]],
    ])('V8 %s', (_what, [d, s1, s2], [ed, es1, es2]) => {
      bed.stores.set(V8_STORE);
      service.getTopProductByDepartment(null, d, 3, false, s1, s2).subscribe();
      const req = bed.backend.expectOne(`${V8}/product/dept/top`);
      expect(req.request.body).toMatchObject({
        StoreID: 'v8-101',
        DepartmentId: ed,
        SubDept1Id: es1,
        SubDept2Id: es2,
        TopItemsNum: 3,
        PrimaryBarcode: true,
      });
      expect(req.request.body.ExternalStoreID).toBeUndefined();
      req.flush({});
    });
  });

  describe('departments', () => {
    // Mixed on purpose: equal priorities, a missing one, 0, one above 1000, and two entries that
    // must be dropped despite priority 1. Missing and 0 both rank as 1000, so they come after the
    // two fives and before 1200, in server order among themselves.
    const server = [
      { CS_CategoryId: 1, CategoryName: 'none-a', Active: true },
      { CS_CategoryId: 2, CategoryName: 'p5', Priority: 5, Active: true },
      { CS_CategoryId: 3, CategoryName: 'zero', Priority: 0, Active: true },
      { CS_CategoryId: 4, CategoryName: 'inactive', Priority: 1, Active: false },
      { CS_CategoryId: 5, CategoryName: 'deleted', Priority: 1, Active: true, IsDeleted: true },
      { CS_CategoryId: 6, CategoryName: 'none-b', Active: true },
      { CS_CategoryId: 7, CategoryName: 'p1200', Priority: 1200, Active: true },
      { CS_CategoryId: 8, CategoryName: 'p5-b', Priority: 5, Active: true },
    ];

    // The fresh flag changes only rCache from "default" to "fresh". V8 asks for "fresh" even when
    // the caller passes false.
    it.each<[Engine, boolean, string, object]>([
      [
        'instore',
        false,
        '29',
        { rCache: 'default', rCacheGroupKey: 'product', rPrefixCacheKey: 'instore' },
      ],
      [
        'instore',
        true,
        '29',
        { rCache: 'fresh', rCacheGroupKey: 'product', rPrefixCacheKey: 'instore' },
      ],
      [
        'online',
        false,
        '35',
        { rCache: 'default', rCacheGroupKey: 'o-product', rPrefixCacheKey: 'online' },
      ],
      [
        'v8',
        false,
        '36',
        { rCache: 'fresh', rCacheGroupKey: 'mi9v8-product', rPrefixCacheKey: 'mi9v8-online' },
      ],
    ])(
      '%s (fresh %s) reads set %s, listed in priority order',
      async (engine, fresh, set, query) => {
        bed.stores.set({ instore: INSTORE_STORE, online: ONLINE_STORE, v8: V8_STORE }[engine]);
        const answer = firstValueFrom(service.getDepartments(fresh));
        const req = bed.backend.expectOne((r) => r.url === `${API}/searchcategories/${set}`);
        expect(queryOf(req)).toEqual(query);
        req.flush(server);
        expect((await answer).map((d) => d.CategoryName)).toEqual([
          'p5',
          'p5-b',
          'none-a',
          'zero',
          'none-b',
          'p1200',
        ]);
      },
    );

    it('getDepartment answers the department of that id, or nothing', async () => {
      bed.stores.set(INSTORE_STORE);
      const found = firstValueFrom(service.getDepartment(2));
      bed.backend.expectOne(() => true).flush(server);
      expect((await found)?.CategoryName).toBe('p5');
      // Id 4 is in the answer but inactive, so it is filtered out before the look-up and reads as
      // not found.
      const missing = firstValueFrom(service.getDepartment(4));
      bed.backend.expectOne(() => true).flush(server);
      expect(await missing).toBeUndefined();
    });

    it('a wrong-shaped department answer fails with a readable message', async () => {
      const answer = firstValueFrom(service.getDepartments());
      // An object where a list is due must fail with an error, because an empty department list
      // would look like a valid answer.
      bed.backend.expectOne(() => true).flush({ Message: 'nope' });
      await expect(answer).rejects.toThrow('The catalogue sent an unreadable department list.');
    });
  });

  // No answer is flushed in this test, so the lists must resolve by themselves, and afterEach
  // reports a request if one was sent.
  it('serves the fixed lists without a request', async () => {
    expect((await firstValueFrom(service.getBrands()))[0]).toEqual({
      Id: 'sb',
      Name: 'Store Brand',
    });
    expect((await firstValueFrom(service.getProductInfos())).map((e) => e.Id)).toEqual([
      'local',
      'madeinhouse',
      'non-gmo',
    ]);
    await settle();
  });
});
