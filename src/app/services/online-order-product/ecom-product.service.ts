import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { PRODUCT_API } from '../../core/http/api-tokens';
import { pathSegment } from '../../core/http/path-segment';
import { readRecordList, readRecordOrNull, unreadableAnswer } from '../../core/http/read-answer';
import { isRecord } from '../../core/models/is-record';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { withCollectionSlug } from './collection-slug';
import { ListedProduct } from './listed-product';
import { OnlineOrderCollection } from './online-order-collection';
import { OnlineOrderProduct } from './online-order-product';
import { OnlineOrderProductPage } from './online-order-product-page';
import { OnlineOrderSearchCriteria } from './online-order-search-criteria';
import { OnlineOrderVariant } from './online-order-variant';
import { listedProducts } from './price-label';

/** Key-value entry of the collection the shopper opened (JSON text). */
export const LOCAL_COLLECTION_KEY = 'LocalCollectionDetails';

/**
 * The online-order catalogue: a service's collections, the product search, a product with its
 * variants at a store, a variant's detail, and the current collection. Provided per area
 * module; the current collection lives in the key-value store, so every instance sees it.
 */
@Injectable()
export class EcomProductService {
  private readonly api = inject(PRODUCT_API);
  private readonly kv = inject(KeyValueStore);

  /** Stores the collection; none changes nothing. */
  async setCurrentCollection(collection: OnlineOrderCollection | null | undefined): Promise<void> {
    if (!collection) return;
    await this.kv.set(LOCAL_COLLECTION_KEY, JSON.stringify(collection)).catch(() => undefined);
  }

  /** The stored collection; null when none is stored or it cannot be read. */
  async getCurrentCollection(): Promise<OnlineOrderCollection | null> {
    try {
      const text = await this.kv.get<unknown>(LOCAL_COLLECTION_KEY);
      if (typeof text !== 'string' || !text) return null;
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) && parsed['Id'] !== undefined && parsed['Id'] !== null
        ? (parsed as unknown as OnlineOrderCollection)
        : null;
    } catch {
      return null;
    }
  }

  /**
   * A service's collections at a store (a store id of 0 counts as none), slugs filled in.
   * Read fresh by default; the answer is still cached under its address, and identical reads
   * in flight share one request.
   */
  fetchProductCollections(
    serviceId: number,
    storeId?: number | null,
    fresh = true,
  ): Observable<OnlineOrderCollection[]> {
    const path =
      `/Collection/by-service/${pathSegment(serviceId)}` +
      (storeId ? `?storeId=${pathSegment(storeId)}` : '');
    return this.api
      .get<unknown>(path, { params: cacheParams(fresh) })
      .pipe(
        map((answer) =>
          readRecordList<OnlineOrderCollection>(answer, path).map(withCollectionSlug),
        ),
      );
  }

  /** One page of the search, products without a price dropped and labelled; null when empty. */
  fetchProductsByCollection(
    criteria: OnlineOrderSearchCriteria,
  ): Observable<OnlineOrderProductPage | null> {
    const path = '/Product/search-product-with-cheapest-variant';
    return this.api.post<unknown>(path, criteria).pipe(
      map((answer) => {
        const page = readRecordOrNull<Record<string, unknown>>(answer, path);
        if (!page) return null;
        return {
          Products: listedProducts(readRecordList<ListedProduct>(page['Products'], path)),
          PageIndex: numberOr(page['PageIndex'], 1),
          TotalPages: numberOr(page['TotalPages'], 0),
        };
      }),
    );
  }

  /** The product with its variants at the store; null when the answer is empty. */
  fetchProductDetails(
    storeId: number,
    productId: number | string,
    systemServiceId: number,
  ): Observable<OnlineOrderProduct | null> {
    const path =
      `/Product/${pathSegment(productId)}/filter-variant-by-store/${pathSegment(storeId)}` +
      `?systemServiceId=${pathSegment(systemServiceId)}`;
    return this.api.get<unknown>(path).pipe(
      map((answer) => {
        const product = readRecordOrNull<OnlineOrderProduct>(answer, path);
        if (product && product.ProductVariants != null && !Array.isArray(product.ProductVariants)) {
          throw unreadableAnswer(path, answer);
        }
        return product;
      }),
    );
  }

  /** A variant's detail at the store (option sets, prices, stock); null when empty. */
  fetchVariantDetails(
    storeId: number,
    variantId: number | string,
    systemServiceId: number,
  ): Observable<Partial<OnlineOrderVariant> | null> {
    const path =
      `/Product/variant/${pathSegment(variantId)}/detail-at-store/${pathSegment(storeId)}` +
      `?systemServiceId=${pathSegment(systemServiceId)}`;
    return this.api
      .get<unknown>(path)
      .pipe(map((answer) => readRecordOrNull<Partial<OnlineOrderVariant>>(answer, path)));
  }

  /** One collection; null when the answer is empty. */
  fetchCollection(collectionId: number | string): Observable<OnlineOrderCollection | null> {
    const path = `/Collection/get/${pathSegment(collectionId)}`;
    return this.api.get<unknown>(path).pipe(
      map((answer) => {
        const collection = readRecordOrNull<OnlineOrderCollection>(answer, path);
        return collection ? withCollectionSlug(collection) : null;
      }),
    );
  }
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
