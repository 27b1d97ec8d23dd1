/*
 * Fills in the parts of the shared cart engine that differ for the commerce gateway: the HTTP
 * client, the cache group, the query names and the use of a store's ExternalID. Reads, single-line
 * writes and events run in the base class, which calls back into the methods here. Bulk adds and
 * substitution updates are built here but go through the inherited `write`, so they too empty the
 * cached cart before sending.
 */
import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, of, tap } from 'rxjs';
import { OnlineEcomApiService } from '../../core/http/online-ecom-api.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { ShoppingCartItem } from '../models/shopping-cart-item';
import { readCart } from './cart-answer-readers';
import { CartEngine } from './cart-engine';
import { EMIT_CART } from './emit-cart';
import { NewCartLine } from './models/new-cart-line';
import { ShoppingCart } from './models/shopping-cart';

/** The classic cart on the commerce gateway, for every store not on the V8 engine. */
@Injectable({ providedIn: 'root' })
export class EcomShoppingCartService extends CartEngine {
  protected readonly http = inject(OnlineEcomApiService);

  readonly cacheGroup = 'cart';
  /**
   * False makes the base class publish the answers to adds and removals itself.
   */
  protected readonly announcesLineChanges = false;

  /**
   * Publishes the cart as soon as the answer is read, without waiting for a confirming event. The
   * caller's lines are copied, not changed.
   */
  addItems(lines: NewCartLine[]): Observable<ShoppingCart> {
    const sent = lines.map((line) => ({ ...line, StoreId: storeIdOf(line.StoreId) }));
    return this.write(() => this.http.post<unknown>(`${this.apiUrl}/add-items`, sent)).pipe(
      map(readCart),
      tap((cart) => this.events.publishEvent(EMIT_CART, cart)),
    );
  }

  /**
   * Covers the whole cart of the shopper in that store: `_lineIds` is accepted but not sent. No
   * event is published.
   */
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

  /** The classic gateway has no cart rules. */
  getRuleByStore(_store: Store | null | undefined, _ruleName: string): Observable<false> {
    // Emits at once, with no request.
    return of(false);
  }

  protected reviewName(user: User | null | undefined): string {
    return user?.ExternalCustomerCardID ?? '';
  }

  protected engineStoreId(store: Store | null | undefined): string | undefined {
    return store?.ExternalID;
  }

  protected readQuery(cardId: string, store: Store | null | undefined): Record<string, string> {
    return { un: cardId, storeId: store?.ExternalID ?? '' };
  }

  /**
   * Uses the store recorded on the line, not the current one. Missing values become empty text,
   * and Id 5 is sent as '5'.
   */
  protected deleteQuery(line: ShoppingCartItem): Record<string, string> {
    return { userId: line.UserId ?? '', storeId: line.StoreId ?? '', id: String(line.Id ?? '') };
  }

  /** The gateway takes a line as the caller gives it. */
  protected placeLine(): void {
    return;
  }
}

/** The gateway's id of a line's store, which callers give as the store record. */
function storeIdOf(store: Store | string | null | undefined): string | null | undefined {
  // A record gives its ExternalID; a text id, null or undefined passes through as it is.
  return store && typeof store === 'object' ? store.ExternalID : store;
}
