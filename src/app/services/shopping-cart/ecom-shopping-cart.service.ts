import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { concatMap, defer, from, map, Observable, of, switchMap, throwError, tap } from 'rxjs';
import { TrackerService } from '../analytics/tracker.service';
import { cacheParams } from '../../core/cache/cache-params';
import { CacheService } from '../../core/cache/cache.service';
import { EventsService } from '../../core/events/events.service';
import { OnlineEcomApiService } from '../../core/http/online-ecom-api.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { Product } from '../product/models/product';
import { readCart, readCartLine } from './cart-answer-readers';
import { CartProduct } from './cart-product';
import { trackedRemoval } from './tracked-removal';
import { NoCartUserError } from './no-cart-user-error';
import { NewCartLine } from './models/new-cart-line';
import { ShoppingCart } from './models/shopping-cart';
import { ShoppingCartItem } from '../models/shopping-cart-item';

/** Event that announces a cart change. */
export const EMIT_CART = 'emit-cart';

/** The classic cart on the commerce gateway, for every store not on the V8 engine. */
@Injectable({ providedIn: 'root' })
export class EcomShoppingCartService {
  private readonly http = inject(OnlineEcomApiService);
  private readonly cache = inject(CacheService);
  private readonly events = inject(EventsService);
  private readonly tracker = inject(TrackerService);

  readonly apiUrl = '/shoppingcart';
  readonly cacheGroup = 'cart';

  getShoppingCartByUser(
    cardId: string,
    store: Store | null | undefined,
    refresh = false,
  ): Observable<ShoppingCart> {
    return this.read('user', cardId, store, refresh);
  }

  getCartReview(
    user: User | null | undefined,
    store: Store | null | undefined,
    refresh = false,
  ): Observable<ShoppingCart> {
    return this.read('review', user?.ExternalCustomerCardID ?? '', store, refresh);
  }

  /** Adds a line; the shopper's substitution choice survives only when `keepSubstitution` is true. */
  addItem(line: ShoppingCartItem, keepSubstitution?: boolean): Observable<ShoppingCartItem | null> {
    const sent = keepSubstitution === true ? line : { ...line, AllowSubstitutions: true };
    return this.write(() => this.http.post<unknown>(`${this.apiUrl}/add-item`, sent)).pipe(
      map(readCartLine),
      tap((answer) => this.events.publishEvent(EMIT_CART, answer)),
    );
  }

  addProduct(
    item: CartProduct,
    user: User | null | undefined,
    store: Store | null | undefined,
    quantity?: number | null,
  ): Observable<ShoppingCartItem | null> {
    if (!user) return throwError(() => new NoCartUserError());
    return this.addItem({
      UserName: user.ExternalCustomerCardID,
      UserId: user.ExternalCustomerCardID,
      ProductVariantId: item.ItemKey,
      StoreId: store?.ExternalID,
      Quantity: quantity || 1,
      AllowSubstitutions: true,
    });
  }

  addItems(lines: NewCartLine[]): Observable<ShoppingCart> {
    const sent = lines.map((line) => ({ ...line, StoreId: storeIdOf(line.StoreId) }));
    return this.write(() => this.http.post<unknown>(`${this.apiUrl}/add-items`, sent)).pipe(
      map(readCart),
      tap((cart) => this.events.publishEvent(EMIT_CART, cart)),
    );
  }

  updateItem(line: ShoppingCartItem, whole: true): Observable<ShoppingCart | null>;
  updateItem(line: ShoppingCartItem, whole?: boolean): Observable<ShoppingCartItem | null>;
  updateItem(
    line: ShoppingCartItem,
    whole = false,
  ): Observable<ShoppingCart | ShoppingCartItem | null> {
    if ((line.Quantity ?? 0) <= 0) return this.deleteItem(line);
    return this.write(() => this.http.post<unknown>(`${this.apiUrl}/update-item`, line)).pipe(
      map(readCart),
      tap((cart) => this.events.publishEvent(EMIT_CART, cart)),
      map((cart) => (whole ? cart : (cart.ShoppingCartItems?.[0] ?? null))),
    );
  }

  /** Another size is the old line removed and the new one added with the shopper's choices. */
  updateSize(line: ShoppingCartItem): Observable<ShoppingCartItem | null> {
    return this.deleteItem(line).pipe(concatMap(() => this.addItem(line, true)));
  }

  updateAllowsSubstitutions(
    user: User | null | undefined,
    store: Store | null | undefined,
    allow: boolean,
    _lineIds?: readonly number[],
  ): Observable<unknown> {
    const params = new HttpParams({
      fromObject: {
        userId: user?.ExternalCustomerCardID ?? '',
        storeId: store?.ExternalID ?? '',
        IsUpdate: allow ? 'true' : 'false',
      },
    });
    return this.write(() =>
      this.http.post<unknown>(`${this.apiUrl}/itemSubstitution/update-all`, null, { params }),
    );
  }

  deleteItem(line: ShoppingCartItem, product?: Product): Observable<null> {
    const params = new HttpParams({
      fromObject: {
        userId: line.UserId ?? '',
        storeId: line.StoreId ?? '',
        id: String(line.Id ?? ''),
      },
    });
    return this.write(() =>
      this.http.delete<unknown>(`${this.apiUrl}/delete-item`, { params }),
    ).pipe(
      map((answer) => {
        this.tracker.removeEcommerceItem(trackedRemoval(line, product));
        this.events.publishEvent(EMIT_CART, answer);
        return null;
      }),
    );
  }

  deleteAllItem(user: User | null | undefined, store: Store | null | undefined): Observable<null> {
    const params = new HttpParams({
      fromObject: {
        userId: user?.ExternalCustomerCardID ?? '',
        storeId: store?.ExternalID ?? '',
      },
    });
    return this.write(() =>
      this.http.delete<unknown>(`${this.apiUrl}/delete-all`, { params }),
    ).pipe(
      map((answer) => {
        this.tracker.clearEcommerceCart(false);
        this.events.publishEvent(EMIT_CART, answer);
        return null;
      }),
    );
  }

  /** The classic gateway has no cart rules. */
  getRuleByStore(_store: Store | null | undefined, _ruleName: string): Observable<false> {
    return of(false);
  }

  clearCache(): void {
    this.cache.clearGroup(this.cacheGroup).catch(() => undefined);
  }

  private read(
    path: 'user' | 'review',
    cardId: string,
    store: Store | null | undefined,
    refresh: boolean,
  ): Observable<ShoppingCart> {
    const params = new HttpParams({
      fromObject: {
        un: cardId ?? '',
        storeId: store?.ExternalID ?? '',
        ...cacheParams(refresh, this.cacheGroup),
      },
    });
    return this.http.get<unknown>(`${this.apiUrl}/${path}`, { params }).pipe(map(readCart));
  }

  /** Every write empties the cached cart first, so the next read asks the gateway. */
  private write(send: () => Observable<unknown>): Observable<unknown> {
    return defer(() => from(this.cache.clearGroup(this.cacheGroup).catch(() => undefined))).pipe(
      switchMap(send),
    );
  }
}

/** The gateway's id of a line's store, which callers give as the store record. */
function storeIdOf(store: Store | string | null | undefined): string | null | undefined {
  return store && typeof store === 'object' ? store.ExternalID : store;
}
