/*
 * Builds the requests of the in-store catalogue and turns the answers into typed, normalised
 * records. A search finds its store, builds a body from the criteria, posts it, reads the answer
 * and normalises each product in place. Departments and product lists come from a second client,
 * while brands and product infos are fixed lists. The protected fields and methods are the points
 * where a subclass swaps the client, cache names, body, sorting or normalisation, so a change to
 * one of them also affects the inherited methods that call it.
 */
import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, map, Observable, of, throwError } from 'rxjs';
import { cacheParams, CacheParams } from '../../core/cache/cache-params';
import { EcomApiService } from '../../core/http/ecom-api.service';
import { KvApiService } from '../../core/http/kv-api.service';
import { CurrentStoreService } from '../store/current-store.service';
import { Store } from '../../core/models/store';
import { splitDeptPaths } from './dept-path-lists';
import { instoreSortEntry } from './instore-sort-entry';
import { BoughtItemsResult } from './models/bought-items-result';
import { CustomFieldEntry } from './models/custom-field-entry';
import { Department } from './models/department';
import { DeptTopProductsResult } from './models/dept-top-products-result';
import { FixedListEntry } from './models/fixed-list-entry';
import { Product } from './models/product';
import { ProductIndexResult } from './models/product-index-result';
import { ProductListEntry } from './models/product-list-entry';
import { ProductSearchBody } from './models/product-search-body';
import { ProductSearchCriteria } from './models/product-search-criteria';
import { ProductSearchResult } from './models/product-search-result';
import { SortEntry } from './models/sort-entry';
import { topProductsBody } from './models/top-products-body';
import { NoSearchStoreError } from './no-search-store-error';
import { normalizeInstoreProduct } from './normalize-instore-product';
import { onlineSortEntry } from './online-sort-entry';
import { orderDepartments } from './order-departments';
import { parseSort } from './parse-sort';
import {
  readBoughtItems,
  readDepartments,
  readIndexEntries,
  readProductList,
  readSearchResult,
  readTopProducts,
} from './product-answer-readers';
import { withoutAbsent } from './without-absent';

/** The brands offered without a request; the ids are the brand names the catalogue knows. */
const BRANDS: FixedListEntry[] = [
  { Id: 'sb', Name: 'Store Brand' },
  { Id: "Tobren's", Name: "Tobren's" },
  { Id: 'Ostrane', Name: 'Ostrane' },
];

const PRODUCT_INFOS: FixedListEntry[] = [
  { Id: 'local', Name: 'Love Local' },
  { Id: 'madeinhouse', Name: 'Made In House' },
  { Id: 'non-gmo', Name: 'None-GMO' },
];

/** Days of purchases that `getItemsIbuy` asks for by default. */
const BOUGHT_DAYS = 90;

/** The gateway's client shape these back ends use: both gateway clients and the V8 client. */
export interface CatalogueClient {
  get<T>(path: string, options?: { params?: HttpParams }): Observable<T>;
  post<T>(path: string, body: unknown, options?: { params?: HttpParams }): Observable<T>;
}

/** The in-store catalogue of the commerce gateway; the other back ends build on it. */
@Injectable()
export class InstoreProductApi {
  /**
   * Typed by the small interface and not by the service, so that a subclass can put another client
   * here; inherited methods then send through that one.
   */
  protected readonly http: CatalogueClient = inject(EcomApiService);
  protected readonly kvApi = inject(KvApiService);
  protected readonly cStore = inject(CurrentStoreService);

  readonly cacheGroup: string = 'product';
  /**
   * More than a cache name: `sortOrder` compares it with "instore" to choose the sort columns, so
   * renaming it would change how searches are sorted.
   */
  readonly cachePrefix: string = 'instore';
  /** Platform category set of the departments. */
  protected readonly categorySet: number = 29;
  protected readonly boughtKeyName: string = 'BuyAgain';

  search(criteria: ProductSearchCriteria, cache?: CacheParams): Observable<ProductSearchResult> {
    // Deferred so that the store is looked up on subscription, not when the method is called. A
    // missing store reaches the subscriber as an error of the stream and no request is sent.
    return defer(() => {
      const store = this.searchStore(criteria);
      if (!store) return throwError(() => new NoSearchStoreError());
      return this.http
        .post<unknown>('/inventory/product/search/v5', this.searchBody(criteria, store), {
          params: toParams(cache),
        })
        .pipe(map((answer) => this.normalizeResult(readSearchResult(answer))));
    });
  }

  searchIndex(
    criteria: ProductSearchCriteria,
  ): Observable<ProductIndexResult | ProductSearchResult> {
    return this.indexSearch('/inventory/productIndex/search', criteria);
  }

  getDepartments(fresh = false): Observable<Department[]> {
    const params = toParams(cacheParams(fresh, this.cacheGroup, undefined, this.cachePrefix));
    return this.kvApi
      .get<unknown>(`/searchcategories/${this.categorySet}`, { params })
      .pipe(map((answer) => orderDepartments(readDepartments(answer))));
  }

  getBrands(): Observable<FixedListEntry[]> {
    // Each entry is copied, so a caller that changes one does not alter the shared constant for
    // later callers.
    return of(BRANDS.map((entry) => ({ ...entry })));
  }

  getProductInfos(): Observable<FixedListEntry[]> {
    return of(PRODUCT_INFOS.map((entry) => ({ ...entry })));
  }

  /**
   * Loads the department list and picks from it by strict equality; an id that is not in the list
   * gives undefined, not an error.
   */
  getDepartment(id: number | null | undefined): Observable<Department | undefined> {
    return this.getDepartments().pipe(map((list) => list.find((d) => d.CS_CategoryId === id)));
  }

  /** The store argument is kept for callers; the search uses the criteria's rules. */
  getProductsByIds(upcList: string[], _store?: unknown): Observable<ProductSearchResult> {
    // Page size 0 stands for the whole list. The `??` in `searchBody` lets the 0 through, and the
    // V8 subclass relies on it to decide whether a long list must be split.
    return this.search({ upcList, pageSize: 0, pageIndex: 0 });
  }

  getProductVariants(upcList: string[], _unused?: unknown): Observable<Product[] | null> {
    // A result without a product list becomes null, so callers can tell it from a list that is
    // empty.
    return this.getProductsByIds(upcList).pipe(map((result) => result?.Products ?? null));
  }

  getProductList(id: string | number, type: string | number): Observable<ProductListEntry[]> {
    // The id becomes a path segment, so it is encoded: "a/b" is sent as "a%2Fb" and does not add a
    // level to the path.
    return this.kvApi
      .get<unknown>(`/productupclist/${encodeURIComponent(String(id))}`, {
        params: new HttpParams().set('type', String(type)),
      })
      .pipe(map(readProductList));
  }

  /** Only the page size (second) and the UPC list (fourth) are read. */
  getProductByUPC(
    _keyword: unknown,
    pageSize: number | null | undefined,
    _pageIndex?: unknown,
    upcList?: string[] | null,
    ..._rest: unknown[]
  ): Observable<ProductSearchResult | null> {
    return this.search({ upcList, pageSize, pageIndex: 0 });
  }

  getTopProductByDepartment(
    store: Store | null | undefined,
    deptIds: (string | number)[] | null | undefined,
    topItems: number | null | undefined,
    _primaryBarcode?: boolean | null,
    subDept1Ids: (string | number)[] = [],
    subDept2Ids: (string | number)[] = [],
  ): Observable<DeptTopProductsResult> {
    // A store passed in wins over the current one. Having neither is no error here, unlike in
    // `search`: the body then goes out with an empty `ExternalStoreID`.
    const shop = store ?? this.cStore.store ?? null;
    const body = topProductsBody(
      { StoreID: shop?.ExternalID2, ExternalStoreID: shop?.ExternalID || '' },
      {
        DepartmentId: deptIds ?? [],
        SubDept1Id: subDept1Ids,
        SubDept2Id: subDept2Ids,
        TopItemsNum: topItems,
      },
    );
    return this.http
      .post<unknown>('/inventory/product/dept/top/v5', withoutAbsent(body))
      .pipe(map((answer) => this.normalizeTop(readTopProducts(answer))));
  }

  getItemsIbuy(
    memberKey: string | number,
    limit: number,
    days: number = BOUGHT_DAYS,
  ): Observable<BoughtItemsResult> {
    const shopPath = this.cStore.store?.ShopPath || 'Instore';
    // The key has to hold whatever the answer depends on, or one member's purchases could be
    // served to another. Member 123 with limit 20, the default days and no shop path gives
    // "BuyAgain-Instore-123-20-90". A subclass changes the first part through `boughtKeyName`,
    // while the group key below stays the same.
    const key = [this.boughtKeyName, shopPath, memberKey, limit, days].join('-');
    const params = new HttpParams({
      fromObject: {
        memberinternalkey: String(memberKey),
        limit: String(limit),
        daysoffset: String(days),
        rCache: 'd',
        rCacheGroupKey: 'BuyAgain',
        rCacheKey: key,
      },
    });
    return this.boughtItemsClient()
      .get<unknown>('/itemibuy/get', { params })
      .pipe(map(readBoughtItems));
  }

  getHealth(_product: Product): Observable<string> {
    return of('');
  }

  /**
   * The empty text means no ads: the sponsored products fetcher reads it as null and makes no
   * product search.
   */
  getCitrusData(_request: unknown): Observable<unknown> {
    return of('');
  }

  /** Normalises one product of this back end's answers, in place. */
  normalize(product: Product): Product {
    return normalizeInstoreProduct(product);
  }

  /** The criteria's store, else the current one, which is then written into the criteria. */
  protected searchStore(criteria: ProductSearchCriteria): Store | null {
    // The write means that a criteria object used again keeps the store of its first search, even
    // if the current store has changed since; clear `store` to have it looked up anew.
    if (!criteria.store) criteria.store = this.cStore.store ?? null;
    return criteria.store ?? null;
  }

  protected searchBody(criteria: ProductSearchCriteria, store: Store): ProductSearchBody {
    const paths = splitDeptPaths(criteria.deptIds);
    // The `??` fields keep 0 and empty lists, so page 0 is really sent as 0. With `||`, as for the
    // checksum UPC, an empty value counts as not given.
    return withoutAbsent<ProductSearchBody>({
      ExternalStoreID: store.ExternalID || '',
      StoreID: store.ExternalID2,
      Keyword: criteria.keyword || '',
      PageSize: criteria.pageSize ?? undefined,
      PageNum: criteria.pageIndex ?? undefined,
      DepartmentId: paths.departments,
      UPCList: criteria.upcList ?? undefined,
      ItemId: criteria.itemId ?? undefined,
      CheckSumUPC: criteria.checkSumUpc || undefined,
      SortOrder: this.sortOrder(criteria.sort),
      BrandName: criteria.brandIds ?? undefined,
      SavingsName: criteria.savings ?? undefined,
      CustomFields: attributeFields(criteria.attrs),
      PrimaryBarcode: true,
      SubDept1Id: paths.subDept1,
      SubDept2Id: paths.subDept2,
    });
  }

  /** The prefix "instore" sorts by the in-store columns, any other by the online ones. */
  protected sortOrder(sort: string | null | undefined): SortEntry[] {
    // A sort that cannot be parsed, or one without a column in the chosen vocabulary, gives an
    // empty list, which leaves the order to the catalogue.
    const parsed = parseSort(sort);
    if (!parsed) return [];
    const entry =
      this.cachePrefix === 'instore' ? instoreSortEntry(parsed) : onlineSortEntry(parsed);
    return entry ? [entry] : [];
  }

  protected normalizeResult(result: ProductSearchResult): ProductSearchResult {
    // Goes through the overridable `normalize`, so a subclass changes the treatment of search
    // products by replacing that one method.
    result.Products?.forEach((product) => this.normalize(product));
    return result;
  }

  /** In-store top products come back as sent. */
  protected normalizeTop(result: DeptTopProductsResult): DeptTopProductsResult {
    return result;
  }

  /**
   * Offered to subclasses whose top products need normalising; `normalizeTop` in this class does
   * not call it. Departments or products that are absent are passed over.
   */
  protected normalizeDepts(result: DeptTopProductsResult): DeptTopProductsResult {
    result.Depts?.forEach((dept) => dept.Products?.forEach((p) => this.normalize(p)));
    return result;
  }

  /**
   * A separate hook because purchases may have to come from another client than searches do, as in
   * the V8 subclass.
   */
  protected boughtItemsClient(): CatalogueClient {
    return this.http;
  }

  protected indexSearch(
    path: string,
    criteria: ProductSearchCriteria,
  ): Observable<ProductIndexResult> {
    // The store is the current one, not the criteria's, and may be empty without an error. The
    // limit uses `||`, so a page size of 0 or none asks for 5 entries.
    const params = new HttpParams({
      fromObject: {
        keyword: criteria.keyword || '',
        storeId: String(this.cStore.store?.StoreID ?? ''),
        limit: String(criteria.pageSize || 5),
      },
    });
    return this.http.get<unknown>(path, { params }).pipe(
      map((answer) => {
        const entries = readIndexEntries(answer);
        // Index entries carry their text in `ITEM_DESC`; copying it to `Name` lets them be shown
        // like products of a full search.
        for (const entry of entries) entry.Name = entry.ITEM_DESC;
        return { Products: entries };
      }),
    );
  }
}

/** One custom field per attribute key, each asking for "Y"; empty without attributes. */
export function attributeFields(attrs: string[] | null | undefined): CustomFieldEntry[] {
  // For example, ["local"] gives one entry with fieldId "local" and fieldValue "Y".
  return (attrs ?? []).map((fieldId) => ({ fieldId, fieldValue: 'Y' }));
}

/** Cache parameters as a query; none gives no query at all. */
export function toParams(cache: CacheParams | null | undefined): HttpParams | undefined {
  // Undefined can be handed straight to the client as `params`, so callers need no branch for
  // uncached requests.
  if (!cache) return undefined;
  return new HttpParams({ fromObject: { ...cache } });
}
