import { HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { concatMap, defer, from, map, Observable, switchMap, tap, throwError } from 'rxjs';
import { TrackerService } from '../analytics/tracker.service';
import { cacheParams } from '../../core/cache/cache-params';
import { CacheService } from '../../core/cache/cache.service';
import { EventsService } from '../../core/events/events.service';
import { JsonApiClient } from '../../core/http/json-api-client';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { Product } from '../product/models/product';
import { ShoppingCartItem } from '../models/shopping-cart-item';
import { readCart, readCartLine } from './cart-answer-readers';
import { CartProduct } from './cart-product';
import { EMIT_CART } from './emit-cart';
import { ShoppingCart } from './models/shopping-cart';
import { NoCartUserError } from './no-cart-user-error';
import { trackedRemoval } from './tracked-removal';

type Query = Record<string, string>;

/**
 * What both cart engines do alike: the reads, the line writes and the emptying of the cached cart
 * before each write. An engine gives its client, cache group, its way of naming the shopper and
 * the store, and what it sends where the wire differs.
 */
export abstract class CartEngine {
  protected readonly cache = inject(CacheService);
  protected readonly events = inject(EventsService);
  protected readonly tracker = inject(TrackerService);
  protected abstract readonly http: JsonApiClient;

  readonly apiUrl = '/shoppingcart';
  abstract readonly cacheGroup: string;

  /** The V8 engine tells of added and removed lines through the event feed itself. */
  protected abstract readonly announcesLineChanges: boolean;
  /** The name under which the engine keeps the reviewing shopper's cart. */
  protected abstract reviewName(user: User | null | undefined): string;
  /** The engine's id of the given store (or of its default one). */
  protected abstract engineStoreId(store: Store | null | undefined): string | undefined;
  /** The query of a cart read: the shopper's name and the store. */
  protected abstract readQuery(name: string, store: Store | null | undefined): Query;
  /** The query that names one line to remove. */
  protected abstract deleteQuery(line: ShoppingCartItem): Query;
  /** Sets on a line what the engine wants on every line it is sent. */
  protected abstract placeLine(line: ShoppingCartItem): void;

  getShoppingCartByUser(
    name: string,
    store: Store | null | undefined,
    refresh = false,
  ): Observable<ShoppingCart> {
    return this.read('user', name, store, refresh);
  }

  getCartReview(
    user: User | null | undefined,
    store: Store | null | undefined,
    refresh = false,
  ): Observable<ShoppingCart> {
    return this.read('review', this.reviewName(user), store, refresh);
  }

  /** Adds a line; the shopper's substitution choice survives only when `keepSubstitution` is true. */
  addItem(line: ShoppingCartItem, keepSubstitution?: boolean): Observable<ShoppingCartItem | null> {
    const sent = keepSubstitution === true ? line : { ...line, AllowSubstitutions: true };
    return this.write(() => this.http.post<unknown>(`${this.apiUrl}/add-item`, sent)).pipe(
      map(readCartLine),
      tap((answer) => this.announceLineChange(answer)),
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
      StoreId: this.engineStoreId(store),
      Quantity: quantity || 1,
      AllowSubstitutions: true,
    });
  }

  updateItem(line: ShoppingCartItem, whole: true): Observable<ShoppingCart | null>;
  updateItem(line: ShoppingCartItem, whole?: boolean): Observable<ShoppingCartItem | null>;
  updateItem(
    line: ShoppingCartItem,
    whole = false,
  ): Observable<ShoppingCart | ShoppingCartItem | null> {
    if ((line.Quantity ?? 0) <= 0) return this.deleteItem(line);
    return this.write(() => {
      this.placeLine(line);
      return this.http.post<unknown>(`${this.apiUrl}/update-item`, line);
    }).pipe(
      map(readCart),
      tap((cart) => this.events.publishEvent(EMIT_CART, cart)),
      map((cart) => (whole ? cart : (cart.ShoppingCartItems?.[0] ?? null))),
    );
  }

  /** Another size is the old line removed and the new one added with the shopper's choices. */
  updateSize(line: ShoppingCartItem): Observable<ShoppingCartItem | null> {
    this.placeLine(line);
    return this.deleteItem(line).pipe(concatMap(() => this.addItem(line, true)));
  }

  deleteItem(line: ShoppingCartItem, product?: Product): Observable<null> {
    return this.write(() => {
      const params = new HttpParams({ fromObject: this.deleteQuery(line) });
      return this.http.delete<unknown>(`${this.apiUrl}/delete-item`, { params });
    }).pipe(
      map((answer) => {
        this.tracker.removeEcommerceItem(trackedRemoval(line, product));
        this.announceLineChange(answer);
        return null;
      }),
    );
  }

  deleteAllItem(user: User | null | undefined, store: Store | null | undefined): Observable<null> {
    const params = new HttpParams({
      fromObject: {
        userId: user?.ExternalCustomerCardID ?? '',
        storeId: this.engineStoreId(store) ?? '',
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

  clearCache(): void {
    this.cache.clearGroup(this.cacheGroup).catch(() => undefined);
  }

  /** Every write empties the cached cart first, so the next read asks the engine. */
  protected write(send: () => Observable<unknown>): Observable<unknown> {
    return defer(() => from(this.cache.clearGroup(this.cacheGroup).catch(() => undefined))).pipe(
      switchMap(send),
    );
  }

  private read(
    path: 'user' | 'review',
    name: string,
    store: Store | null | undefined,
    refresh: boolean,
  ): Observable<ShoppingCart> {
    const params = new HttpParams({
      fromObject: {
        ...this.readQuery(name ?? '', store),
        ...cacheParams(refresh, this.cacheGroup),
      },
    });
    return this.http.get<unknown>(`${this.apiUrl}/${path}`, { params }).pipe(map(readCart));
  }

  private announceLineChange(answer: unknown): void {
    if (!this.announcesLineChanges) this.events.publishEvent(EMIT_CART, answer);
  }
}
