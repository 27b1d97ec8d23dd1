import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, of, switchMap } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { readMeridiemLocalTime } from '../../core/dates/meridiem-time';
import { Mi9v8ApiService } from '../../core/http/mi9v8-api.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { readCart } from '../shopping-cart/cart-answer-readers';
import { CurrentStoreService } from '../store/current-store.service';
import { StoreService } from '../store/store.service';
import { ChangeOrderAnswer } from './models/change-order-answer';
import { LatestOrderAnswer } from './models/latest-order';
import { OnlinePurchase } from './models/online-purchase';
import { OnlinePurchaseHistory } from './models/online-purchase-history';
import { OrderChange } from './models/order-change';
import {
  readChangeOrderAnswer,
  readOnlinePurchase,
  readOnlinePurchaseHistory,
  readOrderChange,
  readV8LatestOrders,
} from './purchase-answer-readers';

/** Cache group of the V8 cart, which this gateway's read of the changed order refreshes. */
const V8_CART_GROUP = 'mi9v8-shopping-cart';

/** Marks every order read through this gateway, so screens choose the V8 layout. */
export const V8_PROVIDER = 'MI9V8';

type QueryValue = string | number | null | undefined;

/** Store ids compare by value: the text "31" is the number 31. */
function sameStoreId(a: QueryValue, b: QueryValue): boolean {
  return String(a ?? '').trim() === String(b ?? '').trim();
}

function withLocalDates(order: OnlinePurchase): OnlinePurchase {
  const fixed = { ...order };
  if (order.DatePlaced) fixed.DatePlaced = readMeridiemLocalTime(order.DatePlaced);
  if (order.FulfillmentDateTime) {
    fixed.FulfillmentDateTime = readMeridiemLocalTime(order.FulfillmentDateTime);
  }
  return fixed;
}

/** Purchases on the V8 engine, which knows the shopper by the token. */
@Injectable()
export class Mi9v8PurchaseGateway {
  private readonly http = inject(Mi9v8ApiService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly stores = inject(StoreService);

  /** The engine's id of the given store, else of the current one. */
  getStoreId(store?: Store | null): string {
    return (store ?? this.cStore.store)?.ExternalID3 ?? '';
  }

  /** The order with its store's record; it fails as a whole when the store look-up fails. */
  getOnlinePurchaseDetail(
    _userId: QueryValue,
    orderId: QueryValue,
  ): Observable<OnlinePurchase | null> {
    const url = '/Order';
    const params = new HttpParams().set('orderId', String(orderId ?? ''));
    return this.http.get<unknown>(url, { params }).pipe(
      map((answer) => readOnlinePurchase(answer, url)),
      switchMap((order) => {
        if (!order) return of(null);
        return this.stores.getStoreById(order.StoreId ?? '').pipe(
          map((store): OnlinePurchase => {
            const read: OnlinePurchase = withLocalDates({
              ...order,
              Store: store,
              Provider: V8_PROVIDER,
            });
            if (!sameStoreId(this.getStoreId(), order.StoreId) || order.ModifyInProgress === true) {
              read.isDisabledChangeOrder = true;
            }
            return read;
          }),
        );
      }),
    );
  }

  getOnlinePurchase(
    _userId?: QueryValue,
    _storeId?: QueryValue,
  ): Observable<OnlinePurchaseHistory> {
    const url = '/Order/history';
    return this.http.get<unknown>(url).pipe(
      map((answer) => readOnlinePurchaseHistory(answer, url)),
      map((history) =>
        history.Orders?.length
          ? { ...history, Orders: history.Orders.map(withLocalDates) }
          : history,
      ),
    );
  }

  /** The engine wants the order's own store: a store switched since would be refused. */
  cancelOrder(
    _userId: QueryValue,
    orderId: QueryValue,
    orderStoreId?: QueryValue,
  ): Observable<unknown> {
    const storeId =
      orderStoreId === null || orderStoreId === undefined || orderStoreId === ''
        ? this.getStoreId()
        : String(orderStoreId);
    const params = new HttpParams().set('orderId', String(orderId ?? '')).set('storeId', storeId);
    return this.http.post<unknown>('/Order/cancel', null, { params });
  }

  /** Neither the shopper nor the store is sent: the token and the order say it all. */
  changeOrder(
    _userId: QueryValue,
    _storeId: QueryValue,
    orderId: QueryValue,
  ): Observable<ChangeOrderAnswer | null> {
    const url = '/Order/modify';
    const params = new HttpParams().set('orderId', String(orderId ?? ''));
    return this.http
      .post<unknown>(url, null, { params })
      .pipe(map((answer) => readChangeOrderAnswer(answer, url)));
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
