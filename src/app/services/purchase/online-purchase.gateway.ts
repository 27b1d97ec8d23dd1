import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { EcomApiService } from '../../core/http/ecom-api.service';
import { pathSegment } from '../../core/http/path-segment';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { ChangeOrderAnswer } from './models/change-order-answer';
import { InStorePurchase } from './models/in-store-purchase';
import { LatestOrderAnswer } from './models/latest-order';
import { OnlinePurchase } from './models/online-purchase';
import { OnlinePurchaseHistory } from './models/online-purchase-history';
import { OrderChange } from './models/order-change';
import {
  readChangeOrderAnswer,
  readClassicLatestOrder,
  readInStorePurchases,
  readOnlinePurchase,
  readOnlinePurchaseHistory,
  readOrderChange,
} from './purchase-answer-readers';

type QueryValue = string | number | null | undefined;

/** A query from values in their order; none is ever cached, so every call reaches the server. */
function query(values: [string, QueryValue][]): HttpParams {
  return values.reduce(
    (params, [name, value]) => params.append(name, String(value ?? '')),
    new HttpParams(),
  );
}

/** Purchases on the classic commerce gateway; in-store receipts of both engines come here too. */
@Injectable()
export class OnlinePurchaseGateway {
  private readonly http = inject(EcomApiService);

  /** The gateway wants the member key and the limit twice: in the path and the query. */
  getPurchasesInStoreByCardId(
    memberKey: string | number | null | undefined,
    limit: number,
    detail: number,
  ): Observable<InStorePurchase[]> {
    const url = `/purchases/instoreV2/memberinternalkey/${pathSegment(memberKey)}`;
    const params = query([
      ['limit', limit],
      ['detail', detail],
      ['memberinternalkey', memberKey],
      ['limit', limit],
    ]);
    return this.http
      .get<unknown>(url, { params })
      .pipe(map((answer) => readInStorePurchases(answer, url)));
  }

  getOnlinePurchaseDetail(
    userId: QueryValue,
    orderId: QueryValue,
  ): Observable<OnlinePurchase | null> {
    const url = '/order/';
    const params = query([
      ['userId', userId],
      ['orderId', orderId],
    ]);
    return this.http
      .get<unknown>(url, { params })
      .pipe(map((answer) => readOnlinePurchase(answer, url)));
  }

  /** The history names one store: callers pass the current store's `ExternalID`. */
  getOnlinePurchase(userId: QueryValue, storeId: QueryValue): Observable<OnlinePurchaseHistory> {
    const url = '/order/history';
    const params = query([
      ['userId', userId],
      ['storeId', storeId],
    ]);
    return this.http
      .get<unknown>(url, { params })
      .pipe(map((answer) => readOnlinePurchaseHistory(answer, url)));
  }

  /** The order's own store matters only to the V8 engine. */
  cancelOrder(
    userId: QueryValue,
    orderId: QueryValue,
    _orderStoreId?: QueryValue,
  ): Observable<unknown> {
    const params = query([
      ['userId', userId],
      ['orderId', orderId],
    ]);
    return this.http.delete<unknown>('/order/cancel', { params });
  }

  changeOrder(
    userId: QueryValue,
    storeId: QueryValue,
    orderId: QueryValue,
  ): Observable<ChangeOrderAnswer | null> {
    const url = '/order/change';
    const params = query([
      ['userId', userId],
      ['storeId', storeId],
      ['orderId', orderId],
    ]);
    return this.http
      .post<unknown>(url, {}, { params })
      .pipe(map((answer) => readChangeOrderAnswer(answer, url)));
  }

  /** Never cached: the change of an order runs against a clock. */
  getChangedOrder(
    user: User | null | undefined,
    store: Store | null | undefined,
  ): Observable<OrderChange | null> {
    const params = query([
      ['userId', user?.ExternalCustomerCardID],
      ['storeId', store?.ExternalID],
    ]);
    return this.http.get<unknown>('/order/change', { params }).pipe(map(readOrderChange));
  }

  /** The shopper's latest online order at the store; never cached. */
  getLastesOnlinePurchaseDetail(
    user: User | null | undefined,
    store: Store | null | undefined,
    _unused?: unknown,
  ): Observable<LatestOrderAnswer> {
    const params = query([
      ['userId', user?.ExternalCustomerCardID],
      ['storeId', store?.ExternalID],
    ]);
    return this.http.get<unknown>('/order/latest', { params }).pipe(map(readClassicLatestOrder));
  }
}
