/*
 * Adapts the in-store catalogue to the V8 engine by replacing its client, cache names, request
 * bodies and normalisation, while the inherited methods keep calling through these. Stores are
 * identified by `ExternalID3` throughout. Searches for long UPC lists are cut into several
 * requests and joined again, each with a cache key of its own. Purchases still go to the commerce
 * gateway, and ads go to a client of their own.
 */
import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, forkJoin, map, Observable, throwError } from 'rxjs';
import { cacheParams, CacheParams } from '../../core/cache/cache-params';
import { EcomApiService } from '../../core/http/ecom-api.service';
import { Mi9v8ApiService } from '../../core/http/mi9v8-api.service';
import { Store } from '../../core/models/store';
import { AdsApiClient } from './ads/ads-api-client';
import { splitDeptPaths } from './dept-path-lists';
import {
  attributeFields,
  CatalogueClient,
  InstoreProductApi,
  toParams,
} from './instore-product-api';
import { mergeSearchResults } from './merge-search-results';
import { Department } from './models/department';
import { DeptTopProductsResult } from './models/dept-top-products-result';
import { Product } from './models/product';
import { ProductIndexResult } from './models/product-index-result';
import { ProductSearchBody } from './models/product-search-body';
import { ProductSearchCriteria } from './models/product-search-criteria';
import { ProductSearchResult } from './models/product-search-result';
import { topProductsBody } from './models/top-products-body';
import { NoSearchStoreError } from './no-search-store-error';
import { normalizeMi9v8Product } from './normalize-mi9v8-product';
import { onlineSortEntry } from './online-sort-entry';
import { orderDepartments } from './order-departments';
import { parseSort } from './parse-sort';
import {
  readDepartments,
  readProduct,
  readSearchResult,
  readTopProducts,
} from './product-answer-readers';
import { withoutAbsent } from './without-absent';

/** The most products, and so UPCs, that the V8 engine answers in one search. */
export const V8_PAGE_LIMIT = 100;

/** The catalogue of stores on the V8 commerce engine. */
@Injectable()
export class Mi9v8ProductApi extends InstoreProductApi {
  /**
   * Inherited methods that use `http`, such as `indexSearch`, reach the engine through this
   * override without being rewritten.
   */
  protected override readonly http: CatalogueClient = inject(Mi9v8ApiService);
  private readonly gateway: CatalogueClient = inject(EcomApiService);
  private readonly ads = inject(AdsApiClient);
  override readonly cacheGroup: string = 'mi9v8-product';
  override readonly cachePrefix: string = 'mi9v8-online';
  /**
   * Used in the path of the departments request, so it decides which category tree the app shows
   * for these stores.
   */
  protected override readonly categorySet: number = 36;
  protected override readonly boughtKeyName: string = 'BuyAgainUPCs';

  /**
   * A search for all products of a UPC list (page size 0) longer than one engine page is sent in
   * pages of at most 100 UPCs and merged, so no product of the list is lost.
   */
  override search(
    criteria: ProductSearchCriteria,
    cache?: CacheParams,
  ): Observable<ProductSearchResult> {
    return defer(() => {
      // Looked up once, before any splitting, so the pages of one search cannot end up with
      // different stores.
      const store = this.searchStore(criteria);
      if (!store) return throwError(() => new NoSearchStoreError());
      const upcs = criteria.upcList ?? [];
      // 100 UPCs still fit into one request and 101 are split. A search with a page size other
      // than 0 is not split, as its caller asked for one particular page.
      if (criteria.pageSize !== 0 || upcs.length <= V8_PAGE_LIMIT) {
        return this.searchOnce(this.searchBody(criteria, store), cache);
      }
      const chunks: string[][] = [];
      // 250 UPCs give slices from 0, 100 and 200, the last with 50 entries, as `slice` stops at
      // the end of the list.
      for (let i = 0; i < upcs.length; i += V8_PAGE_LIMIT) {
        chunks.push(upcs.slice(i, i + V8_PAGE_LIMIT));
      }
      // The requests run side by side, yet `forkJoin` answers in chunk order once the last is
      // done, so products follow the UPC list's pages. One failed request fails the whole search.
      // Each body gets a page size of 100, because `searchBody` replaces the 0, so a chunk's UPCs
      // fit on one page. The page index is copied into each request as it is; `getProductsByIds`
      // passes 0.
      return forkJoin(
        chunks.map((chunk) =>
          this.searchOnce(
            { ...this.searchBody(criteria, store), UPCList: chunk },
            chunkCache(cache, chunk),
          ),
        ),
      ).pipe(map(mergeSearchResults));
    });
  }

  override getProductByUPC(
    _keyword: unknown,
    _pageSize: number | null | undefined,
    _pageIndex?: unknown,
    upcList?: string[] | null,
  ): Observable<ProductSearchResult | null> {
    // Asks the engine for a single product, so just the first UPC of the list counts; without a
    // list or a current store the values are sent empty.
    const params = new HttpParams({
      fromObject: {
        storeId: String(this.cStore.store?.ExternalID3 ?? ''),
        upc: String(upcList?.[0] ?? ''),
      },
    });
    return this.http.get<unknown>('/Product/get-by-upc', { params }).pipe(
      map((answer) => {
        const product = readProduct(answer);
        // The product is wrapped as a one-item result to keep the base method's answer type; null
        // means that none was found.
        return product ? { Products: [this.normalize(product)] } : null;
      }),
    );
  }

  override searchIndex(criteria: ProductSearchCriteria): Observable<ProductIndexResult> {
    return this.indexSearch('/product/productIndex/search', criteria);
  }

  /** Always from the network: V8 departments change with the engine's catalogue. */
  override getDepartments(_fresh = false): Observable<Department[]> {
    const params = toParams(cacheParams(true, this.cacheGroup, undefined, this.cachePrefix));
    return this.kvApi
      .get<unknown>(`/searchcategories/${this.categorySet}`, { params })
      .pipe(map((answer) => orderDepartments(readDepartments(answer))));
  }

  override getTopProductByDepartment(
    store: Store | null | undefined,
    deptIds: (string | number)[] | null | undefined,
    topItems: number | null | undefined,
    _primaryBarcode?: boolean | null,
    subDept1Ids: (string | number)[] = [],
    subDept2Ids: (string | number)[] = [],
  ): Observable<DeptTopProductsResult> {
    // Ids may arrive as numbers or text and are sent as text, 12 as "12"; an absent list becomes
    // an empty one.
    const text = (ids: (string | number)[] | null | undefined) => (ids ?? []).map(String);
    let departments = text(deptIds);
    let sub1 = text(subDept1Ids);
    let sub2 = text(subDept2Ids);
    // The engine filters on the narrowest level given only.
    if (sub2.length) {
      departments = [];
      sub1 = [];
    } else if (sub1.length) {
      // With departments ["1"] and first-level ids ["4"], only ["4"] is left. Had second-level ids
      // been given, the branch above would have dropped both.
      departments = [];
      sub2 = [];
    }
    // The `||` looks at the id and not at the store, so a store passed in without `ExternalID3`
    // also falls back to the current one.
    const body = topProductsBody(
      { StoreID: store?.ExternalID3 || this.cStore.store?.ExternalID3 },
      { DepartmentId: departments, SubDept1Id: sub1, SubDept2Id: sub2, TopItemsNum: topItems },
    );
    return this.http
      .post<unknown>('/product/dept/top', withoutAbsent(body))
      .pipe(map((answer) => this.normalizeDepts(readTopProducts(answer))));
  }

  /** Only the V8 catalogue has sponsored products. */
  override getCitrusData(request: unknown): Observable<unknown> {
    // The answer is passed on unread; the sponsored products fetcher checks its shape.
    return this.ads.post<unknown>('/inventory/GetCitrusAds', request);
  }

  /**
   * Called by the inherited `normalizeResult` and `normalizeDepts`, so search results and top
   * products both get the V8 treatment.
   */
  override normalize(product: Product): Product {
    return normalizeMi9v8Product(product);
  }

  protected override searchBody(criteria: ProductSearchCriteria, store: Store): ProductSearchBody {
    const paths = splitDeptPaths(criteria.deptIds);
    const attrs = attributeFields(criteria.attrs);
    // Attributes take precedence: the criteria's own `customFields` are sent only when no
    // attribute is chosen, and the two are not merged. A page size of 0 or none becomes 100, which
    // the split in `search` depends on.
    return withoutAbsent<ProductSearchBody>({
      StoreID: store.ExternalID3,
      Keyword: criteria.keyword || '',
      PageSize: criteria.pageSize || V8_PAGE_LIMIT,
      PageNum: criteria.pageIndex ?? undefined,
      DepartmentId: paths.departments,
      UPCList: criteria.upcList ?? undefined,
      ItemId: criteria.itemId ?? undefined,
      CheckSumUPC: criteria.checkSumUpc || undefined,
      SortOrder: this.sortOrder(criteria.sort),
      BrandName: criteria.brandIds ?? undefined,
      SavingsName: criteria.savings ?? undefined,
      CustomFields: attrs.length ? attrs : (criteria.customFields ?? undefined),
      PrimaryBarcode: true,
      SubDept1Id: paths.subDept1,
      SubDept2Id: paths.subDept2,
    });
  }

  /** The engine always takes the online sort vocabulary. */
  protected override sortOrder(sort: string | null | undefined) {
    const parsed = parseSort(sort);
    const entry = parsed ? onlineSortEntry(parsed) : null;
    return entry ? [entry] : [];
  }

  protected override boughtItemsClient(): CatalogueClient {
    // Needed because `http` is the V8 client here, while the purchases path belongs to the
    // gateway.
    return this.gateway;
  }

  /**
   * Sends one finished body. The single and the split search both end here, so products are
   * normalised page by page before any merging.
   */
  private searchOnce(
    body: ProductSearchBody,
    cache?: CacheParams,
  ): Observable<ProductSearchResult> {
    return this.http
      .post<unknown>('/product/search', body, { params: toParams(cache) })
      .pipe(map((answer) => this.normalizeResult(readSearchResult(answer))));
  }
}

/** Each page of a split search is cached under its own key, never under the whole list's. */
function chunkCache(cache: CacheParams | undefined, chunk: string[]): CacheParams | undefined {
  if (!cache) return undefined;
  // With key "k" and UPCs "a" and "b" this gives "k-a,b". Under a shared key one page could be
  // answered with the products of another. If no key was given, the request path takes its place.
  return { ...cache, rCacheKey: `${cache.rCacheKey ?? '/product/search'}-${chunk.join(',')}` };
}
