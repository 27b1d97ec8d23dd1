import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, switchMap, take, timeout } from 'rxjs';
import { Mi9v8ApiService } from '../../core/http/mi9v8-api.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { ShoppingCartItem } from '../models/shopping-cart-item';
import { CurrentStoreService } from '../store/current-store.service';
import { readCart, readCartRule } from './cart-answer-readers';
import { CartEngine } from './cart-engine';
import { EMIT_CART } from './emit-cart';
import { CartRule } from './models/cart-rule';
import { NewCartLine } from './models/new-cart-line';
import { ShoppingCart } from './models/shopping-cart';

/** How long a bulk add waits for the engine to confirm the cart change. */
export const ADD_ITEMS_CONFIRM_MS = 2000;

/** The cart of a store on the V8 commerce engine. */
@Injectable({ providedIn: 'root' })
export class Mi9v8ShoppingCartService extends CartEngine {
  protected readonly http = inject(Mi9v8ApiService);
  private readonly cStore = inject(CurrentStoreService);

  readonly cacheGroup = 'mi9v8-shopping-cart';
  /** The engine reports added and removed lines through the event feed. */
  protected readonly announcesLineChanges = true;

  /** The engine's id of the given store, else of the current one. */
  getStoreId(store?: Store | null): string {
    return (store ?? this.cStore.store)?.ExternalID3 ?? '';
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

  /** Rules change on the engine's side at any time, so they are always read afresh. */
  getRuleByStore(store: Store | null | undefined, ruleName: string): Observable<CartRule | null> {
    const params = new HttpParams({
      fromObject: { ruleName: ruleName ?? '', storeId: this.getStoreId(store) },
    });
    return this.http.get<unknown>(`${this.apiUrl}/rule`, { params }).pipe(map(readCartRule));
  }

  /** The engine names the reviewing shopper by user name (the e-mail). */
  protected reviewName(user: User | null | undefined): string {
    return user?.Email ?? '';
  }

  protected engineStoreId(store: Store | null | undefined): string {
    return this.getStoreId(store);
  }

  protected readQuery(userName: string, store: Store | null | undefined): Record<string, string> {
    return { userName, storeId: this.getStoreId(store) };
  }

  protected deleteQuery(line: ShoppingCartItem): Record<string, string> {
    return {
      userId: line.UserId ?? '',
      storeId: this.getStoreId(),
      cardItemId: String(line.Id ?? ''),
    };
  }

  /** A changed line goes to the current store's cart. */
  protected placeLine(line: ShoppingCartItem): void {
    line.StoreId = this.getStoreId();
  }
}
