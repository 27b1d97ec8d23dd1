import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { Mi9v8ApiService } from '../../core/http/mi9v8-api.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { readCart } from '../shopping-cart/cart-answer-readers';
import { CurrentStoreService } from '../store/current-store.service';
import { LatestOrderAnswer } from './models/latest-order';
import { OrderChange } from './models/order-change';
import { readOrderChange, readV8LatestOrders } from './purchase-answer-readers';

/** Cache group of the V8 cart, which this gateway's read of the changed order refreshes. */
const V8_CART_GROUP = 'mi9v8-shopping-cart';

/** Purchases on the V8 engine. */
@Injectable()
export class Mi9v8PurchaseGateway {
  private readonly http = inject(Mi9v8ApiService);
  private readonly cStore = inject(CurrentStoreService);

  /** The engine's id of the given store, else of the current one. */
  getStoreId(store?: Store | null): string {
    return (store ?? this.cStore.store)?.ExternalID3 ?? '';
  }

  /** The engine keeps the order being changed on the shopper's cart, always read afresh. */
  getChangedOrder(
    user: User | null | undefined,
    store: Store | null | undefined,
  ): Observable<OrderChange | null> {
    const params = new HttpParams({
      fromObject: {
        userName: user?.ExternalCustomerCardID ?? '',
        storeId: this.getStoreId(store),
        ...cacheParams(true, V8_CART_GROUP),
      },
    });
    return this.http
      .get<unknown>('/shoppingcart/user', { params })
      .pipe(map((answer) => readOrderChange(readCart(answer).OrderChange ?? null)));
  }

  /** The engine knows the shopper by the token, so no argument is sent ("lastest": its spelling). */
  getLastesOnlinePurchaseDetail(
    _user?: User | null,
    _store?: Store | null,
    _unused?: unknown,
  ): Observable<LatestOrderAnswer> {
    return this.http.get<unknown>('/Order/lastest').pipe(map(readV8LatestOrders));
  }
}
