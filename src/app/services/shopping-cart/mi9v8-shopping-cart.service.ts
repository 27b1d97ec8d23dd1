import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  concatMap,
  defer,
  from,
  map,
  Observable,
  switchMap,
  throwError,
  take,
  tap,
  timeout,
} from 'rxjs';
import { TrackerService } from '../analytics/tracker.service';
import { cacheParams } from '../../core/cache/cache-params';
import { CacheService } from '../../core/cache/cache.service';
import { EventsService } from '../../core/events/events.service';
import { Mi9v8ApiService } from '../../core/http/mi9v8-api.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { Product } from '../product/models/product';
import { CurrentStoreService } from '../store/current-store.service';
import { readCart, readCartLine, readCartRule } from './cart-answer-readers';
import { CartProduct } from './cart-product';
import { trackedRemoval } from './tracked-removal';
import { NoCartUserError } from './no-cart-user-error';
import { EMIT_CART } from './ecom-shopping-cart.service';
import { CartRule } from './models/cart-rule';
import { NewCartLine } from './models/new-cart-line';
import { ShoppingCart } from './models/shopping-cart';
import { ShoppingCartItem } from '../models/shopping-cart-item';

/** How long a bulk add waits for the engine to confirm the cart change. */
export const ADD_ITEMS_CONFIRM_MS = 2000;

/** The cart of a store on the V8 commerce engine. */
@Injectable({ providedIn: 'root' })
export class Mi9v8ShoppingCartService {
  private readonly http = inject(Mi9v8ApiService);
  private readonly cache = inject(CacheService);
  private readonly events = inject(EventsService);
  private readonly tracker = inject(TrackerService);
  private readonly cStore = inject(CurrentStoreService);

  readonly apiUrl = '/shoppingcart';
  readonly cacheGroup = 'mi9v8-shopping-cart';

  /** The engine's id of the given store, else of the current one. */
  getStoreId(store?: Store | null): string {
    return (store ?? this.cStore.store)?.ExternalID3 ?? '';
  }

  getShoppingCartByUser(
    userName: string,
    store: Store | null | undefined,
    refresh = false,
  ): Observable<ShoppingCart> {
    return this.read('user', userName, store, refresh);
  }

  /** The engine names the reviewing shopper by user name (the e-mail). */
  getCartReview(
    user: User | null | undefined,
    store: Store | null | undefined,
    refresh = false,
  ): Observable<ShoppingCart> {
    return this.read('review', user?.Email ?? '', store, refresh);
  }

  /** The engine reports the change through the event feed, so nothing is published here. */
  addItem(line: ShoppingCartItem, keepSubstitution?: boolean): Observable<ShoppingCartItem | null> {
    const sent = keepSubstitution === true ? line : { ...line, AllowSubstitutions: true };
    return this.write(() => this.http.post<unknown>(`${this.apiUrl}/add-item`, sent)).pipe(
      map(readCartLine),
    );
  }

  addProduct(
    item: CartProduct,
    user: User | null | undefined,
    store: Store | null | undefined,
    quantity?: number | null,
  ): Observable<ShoppingCartItem | null> {
    if (!user) return throwError(() => new NoCartUserError());
    return this.addItem(
      {
        UserName: user.ExternalCustomerCardID,
        UserId: user.ExternalCustomerCardID,
        ProductVariantId: item.ItemKey,
        StoreId: this.getStoreId(store),
        Quantity: quantity || 1,
        AllowSubstitutions: true,
      },
      false,
    );
  }

  /** Posts the lines, then waits for the engine's "emit-cart" before handing back the answer. */
  addItems(lines: NewCartLine[]): Observable<ShoppingCart> {
    const storeId = this.getStoreId();
    const sent = lines.map((line) => ({ ...line, StoreId: storeId, ProductVariantId: line.UPC }));
    return this.write(() => this.http.post<unknown>(`${this.apiUrl}/add-items`, sent)).pipe(
      map(readCart),
      switchMap((cart) =>
        new Observable<void>((observer) => {
          const sub = this.events.subscribe(EMIT_CART, () => observer.next());
          return () => sub.unsubscribe();
        }).pipe(
          take(1),
          timeout(ADD_ITEMS_CONFIRM_MS),
          map(() => cart),
        ),
      ),
    );
  }

  updateItem(line: ShoppingCartItem, whole: true): Observable<ShoppingCart | null>;
  updateItem(line: ShoppingCartItem, whole?: boolean): Observable<ShoppingCartItem | null>;
  updateItem(
    line: ShoppingCartItem,
    whole = false,
  ): Observable<ShoppingCart | ShoppingCartItem | null> {
    if ((line.Quantity ?? 0) <= 0) return this.deleteItem(line);
    return this.write(() => {
      line.StoreId = this.getStoreId();
      return this.http.post<unknown>(`${this.apiUrl}/update-item`, line);
    }).pipe(
      map(readCart),
      tap((cart) => this.events.publishEvent(EMIT_CART, cart)),
      map((cart) => (whole ? cart : (cart.ShoppingCartItems?.[0] ?? null))),
    );
  }

  /** Another size is the old line removed and the new one added with the shopper's choices. */
  updateSize(line: ShoppingCartItem): Observable<ShoppingCartItem | null> {
    line.StoreId = this.getStoreId();
    return this.deleteItem(line).pipe(concatMap(() => this.addItem(line, true)));
  }

  updateAllowsSubstitutions(
    user: User | null | undefined,
    store: Store | null | undefined,
    allow: boolean,
    lineIds: readonly number[] = [],
  ): Observable<unknown> {
    const params = new HttpParams({
      fromObject: {
        userId: String(user?.UserID ?? ''),
        storeId: this.getStoreId(store),
        allowSubstitutions: allow ? 'true' : 'false',
      },
    });
    return this.write(() =>
      this.http.post<unknown>(`${this.apiUrl}/itemSubstitution/update-all`, [...lineIds], {
        params,
      }),
    );
  }

  deleteItem(line: ShoppingCartItem, product?: Product): Observable<null> {
    return this.write(() => {
      const params = new HttpParams({
        fromObject: {
          userId: line.UserId ?? '',
          storeId: this.getStoreId(),
          cardItemId: String(line.Id ?? ''),
        },
      });
      return this.http.delete<unknown>(`${this.apiUrl}/delete-item`, { params });
    }).pipe(
      map(() => {
        this.tracker.removeEcommerceItem(trackedRemoval(line, product));
        return null;
      }),
    );
  }

  deleteAllItem(user: User | null | undefined, store: Store | null | undefined): Observable<null> {
    const params = new HttpParams({
      fromObject: {
        userId: user?.ExternalCustomerCardID ?? '',
        storeId: this.getStoreId(store),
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

  /** Rules change on the engine's side at any time, so they are always read afresh. */
  getRuleByStore(store: Store | null | undefined, ruleName: string): Observable<CartRule | null> {
    const params = new HttpParams({
      fromObject: { ruleName: ruleName ?? '', storeId: this.getStoreId(store) },
    });
    return this.http.get<unknown>(`${this.apiUrl}/rule`, { params }).pipe(map(readCartRule));
  }

  clearCache(): void {
    this.cache.clearGroup(this.cacheGroup).catch(() => undefined);
  }

  private read(
    path: 'user' | 'review',
    userName: string,
    store: Store | null | undefined,
    refresh: boolean,
  ): Observable<ShoppingCart> {
    const params = new HttpParams({
      fromObject: {
        userName: userName ?? '',
        storeId: this.getStoreId(store),
        ...cacheParams(refresh, this.cacheGroup),
      },
    });
    return this.http.get<unknown>(`${this.apiUrl}/${path}`, { params }).pipe(map(readCart));
  }

  /** Every write empties the cached cart first, so the next read asks the engine. */
  private write(send: () => Observable<unknown>): Observable<unknown> {
    return defer(() => from(this.cache.clearGroup(this.cacheGroup).catch(() => undefined))).pipe(
      switchMap(send),
    );
  }
}
