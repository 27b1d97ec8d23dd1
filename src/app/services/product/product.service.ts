/*
 * Sends catalogue calls to one of three back ends, picked from the current store. The constructor
 * subscribes to the store stream and replaces `api` on each emission, and the forwarding methods
 * read `api` at the moment they are called. A call made after a store change therefore reaches the
 * new back end, while an Observable obtained earlier still belongs to the old one. No results are
 * kept here, so `api` is the only state that changes.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CacheParams } from '../../core/cache/cache-params';
import { CurrentStoreService } from '../store/current-store.service';
import { Store } from '../../core/models/store';
import { InstoreProductApi } from './instore-product-api';
import { Mi9v8ProductApi } from './mi9v8-product-api';
import { BoughtItemsResult } from './models/bought-items-result';
import { Department } from './models/department';
import { DeptTopProductsResult } from './models/dept-top-products-result';
import { FixedListEntry } from './models/fixed-list-entry';
import { Product } from './models/product';
import { ProductIndexResult } from './models/product-index-result';
import { ProductListEntry } from './models/product-list-entry';
import { ProductSearchCriteria } from './models/product-search-criteria';
import { ProductSearchResult } from './models/product-search-result';
import { OnlineProductApi } from './online-product-api';

/** The back end a store's catalogue lives in. */
export function catalogueFor(
  store: Store | null | undefined,
  apis: { instore: InstoreProductApi; online: OnlineProductApi; mi9v8: Mi9v8ProductApi },
): InstoreProductApi {
  // The provider is tested before the path, so a store with code 'MI9V8' and path 'Online' gets
  // the V8 back end. The code must match in exact case.
  if (store?.Provider?.Code === 'MI9V8') return apis.mi9v8;
  // Case is ignored here: 'Online' becomes 'online' and matches, while 'InStore' and 'Pickup' fall
  // through.
  if (store?.ShopPath?.toLowerCase() === 'online') return apis.online;
  // A null store, or one without provider and path, also ends here.
  return apis.instore;
}

/** The one catalogue interface: every call goes to the back end of the current store. */
@Injectable()
export class ProductService {
  readonly onlineProductApi = inject(OnlineProductApi);
  readonly instoreProductApi = inject(InstoreProductApi);
  readonly mi9v8ProductApi = inject(Mi9v8ProductApi);
  /** The back end in use. */
  api: InstoreProductApi = this.instoreProductApi;

  constructor() {
    const apis = {
      instore: this.instoreProductApi,
      online: this.onlineProductApi,
      mi9v8: this.mi9v8ProductApi,
    };
    // `inject` needs an injection context, so both calls to it stay in the constructor. Until the
    // stream emits, `api` keeps its in-store initial value.
    const sub = inject(CurrentStoreService).store$.subscribe((store) => {
      this.api = catalogueFor(store, apis);
    });
    // Without this the subscription would outlive the service and keep updating a discarded
    // instance.
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  /**
   * The back end is fixed when this is called, not when the result is subscribed to.
   */
  search(criteria: ProductSearchCriteria, cache?: CacheParams): Observable<ProductSearchResult> {
    return this.api.search(criteria, cache);
  }

  /**
   * Either result shape can come back, so callers must tell them apart before reading fields.
   */
  searchIndex(
    criteria: ProductSearchCriteria,
  ): Observable<ProductIndexResult | ProductSearchResult> {
    return this.api.searchIndex(criteria);
  }

  getDepartments(fresh?: boolean): Observable<Department[]> {
    return this.api.getDepartments(fresh);
  }

  getBrands(): Observable<FixedListEntry[]> {
    return this.api.getBrands();
  }

  getProductInfos(): Observable<FixedListEntry[]> {
    return this.api.getProductInfos();
  }

  getDepartment(id: number | null | undefined): Observable<Department | undefined> {
    return this.api.getDepartment(id);
  }

  getProductsByIds(upcList: string[], store?: unknown): Observable<ProductSearchResult> {
    return this.api.getProductsByIds(upcList, store);
  }

  getProductVariants(upcList: string[], unused?: unknown): Observable<Product[] | null> {
    return this.api.getProductVariants(upcList, unused);
  }

  getProductList(id: string | number, type: string | number): Observable<ProductListEntry[]> {
    return this.api.getProductList(id, type);
  }

  /**
   * Arguments after `upcList` are forwarded by position, so their order must suit the back end in
   * use.
   */
  getProductByUPC(
    keyword: unknown,
    pageSize: number | null | undefined,
    pageIndex?: unknown,
    upcList?: string[] | null,
    ...rest: unknown[]
  ): Observable<ProductSearchResult | null> {
    return this.api.getProductByUPC(keyword, pageSize, pageIndex, upcList, ...rest);
  }

  /**
   * `store` is only passed along; the back end still follows the current store, even when the two
   * differ.
   */
  getTopProductByDepartment(
    store: Store | null | undefined,
    deptIds: (string | number)[] | null | undefined,
    topItems: number | null | undefined,
    primaryBarcode?: boolean | null,
    subDept1Ids?: (string | number)[],
    subDept2Ids?: (string | number)[],
  ): Observable<DeptTopProductsResult> {
    return this.api.getTopProductByDepartment(
      store,
      deptIds,
      topItems,
      primaryBarcode,
      subDept1Ids,
      subDept2Ids,
    );
  }

  getItemsIbuy(
    memberKey: string | number,
    limit: number,
    days?: number,
  ): Observable<BoughtItemsResult> {
    return this.api.getItemsIbuy(memberKey, limit, days);
  }

  getHealth(product: Product): Observable<string> {
    return this.api.getHealth(product);
  }

  getCitrusData(request: unknown): Observable<unknown> {
    return this.api.getCitrusData(request);
  }

  /** The V8 back end while it is in use, else the online one whatever the store. */
  getOnLineProductService(): InstoreProductApi {
    // Comparing by identity works because `catalogueFor` returns the very instances injected
    // above. With an 'InStore' path `api` is the in-store back end, yet this returns the online
    // one and leaves `api` unchanged.
    return this.api === this.mi9v8ProductApi ? this.mi9v8ProductApi : this.onlineProductApi;
  }
}
