/*
 * Adapts the in-store back end to the online catalogue by overriding only what differs: the HTTP
 * client, the cache names, the category set, the index search, the nutrition look-up and the
 * normalising of products. Searches and the other calls are inherited and work through these
 * overrides.
 */
import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { OnlineEcomApiService } from '../../core/http/online-ecom-api.service';
import { CatalogueClient, InstoreProductApi } from './instore-product-api';
import { DeptTopProductsResult } from './models/dept-top-products-result';
import { Product } from './models/product';
import { ProductSearchCriteria } from './models/product-search-criteria';
import { ProductSearchResult } from './models/product-search-result';
import { normalizeOnlineProduct } from './normalize-online-product';
import { readHealth } from './product-answer-readers';

/** The online catalogue: the in-store back end on the "Online" shop path, with its own sizes. */
@Injectable()
export class OnlineProductApi extends InstoreProductApi {
  /**
   * Subclass fields are set only after the base constructor has finished, so base code must read
   * these overrides when a method is called, not while constructing.
   */
  protected override readonly http: CatalogueClient = inject(OnlineEcomApiService);
  override readonly cacheGroup: string = 'o-product';
  override readonly cachePrefix: string = 'online';
  protected override readonly categorySet: number = 35;

  /** The online catalogue has no index: a product search with the same words stands in. */
  override searchIndex(criteria: ProductSearchCriteria): Observable<ProductSearchResult> {
    // A new criteria object is passed, so the page index, filters and store of the caller are
    // dropped and the caller's object is not written to.
    return this.search({ keyword: criteria.keyword, pageSize: criteria.pageSize });
  }

  override getHealth(product: Product): Observable<string> {
    // A missing product or store id is sent as empty text; the request still goes out.
    const params = new HttpParams({
      fromObject: {
        productId: String(product?.Id ?? ''),
        storeId: String(this.cStore.store?.ExternalID ?? ''),
      },
    });
    return this.http
      .get<unknown>('/inventory/product/nutrition/get', { params })
      .pipe(map(readHealth));
  }

  override normalize(product: Product): Product {
    return normalizeOnlineProduct(product);
  }

  protected override normalizeTop(result: DeptTopProductsResult): DeptTopProductsResult {
    return this.normalizeDepts(result);
  }
}
