/*
 * Sends order requests through one order API client and hands their answers on as observables.
 * Reads pass the server's answer through the record readers together with the request path, and
 * the two history lists share one search method. Checkout, cancel and re-order hand the raw answer
 * on, so the caller has to inspect it. Only checkout turns a failure into a value; elsewhere
 * errors reach the subscriber.
 */
import { inject, Injectable } from '@angular/core';
import { catchError, from, map, Observable, of, switchMap } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { timeInZone } from '../../core/dates/zoned-time';
import { ORDER_API } from '../../core/http/api-tokens';
import { pathSegment } from '../../core/http/path-segment';
import {
  readRecord,
  readRecordList,
  readRecordOrNull,
  unreadableAnswer,
} from '../../core/http/read-answer';
import { isRecord } from '../../core/models/is-record';
import { BAG_CACHE_GROUP, BAG_NOTE_KEY } from './bag-cache-keys';
import { CheckoutRequest } from './checkout-request';
import { EcomOrder } from './ecom-order';
import { EcomOrderItem } from './ecom-order-item';
import { EcomOrderSearchResult } from './ecom-order-search-result';
import { OrderPlacementAnswer } from './order-placement-answer';
import { OrderStatusSetting } from './order-status-setting';
import { OrderTransaction } from './order-transaction';
import { readItemOptions } from './read-item-options';

/**
 * The order API: places orders, lists and reads a shopper's orders, cancels and re-orders, and
 * reads payment transactions and status names. Caches nothing; a placed order ends the bag's
 * cached answers and its note.
 */
@Injectable()
export class EcomOrderService {
  private readonly api = inject(ORDER_API);
  private readonly env = inject(ENVIRONMENT);
  private readonly cache = inject(CacheService);

  /** Never fails: a refused request arrives as the value (its `error` the server's body). */
  confirmOrder(request: CheckoutRequest): Observable<OrderPlacementAnswer | unknown> {
    return this.api.post<unknown>('/payment/checkout', request).pipe(
      switchMap((answer) => {
        // Only a non-empty `Orders` array counts as placed: an answer with `Orders: []` or without
        // the field passes through and leaves the bag alone.
        const placed =
          isRecord(answer) && Array.isArray(answer['Orders']) && answer['Orders'].length;
        // The answer is held back until the bag is forgotten, so a caller that reads the bag on
        // receiving it does not meet the old cached one.
        return placed ? from(this.forgetBag()).pipe(map(() => answer)) : of(answer);
      }),
      catchError((error: unknown) => of(error)),
    );
  }

  getOrderHistory(
    serviceId: number,
    userId: number,
    pageIndex: number,
    pageSize: number,
  ): Observable<EcomOrderSearchResult> {
    return this.searchOrders(userId, null, pageIndex, pageSize, serviceId);
  }

  getOrderHistoryByStore(
    userId: number,
    storeId: number,
    pageIndex: number,
    pageSize: number,
    serviceId: number,
  ): Observable<EcomOrderSearchResult> {
    // The service id comes last here but first in `getOrderHistory`; as they are all numbers, the
    // compiler does not catch a swap.
    return this.searchOrders(userId, storeId, pageIndex, pageSize, serviceId);
  }

  /** The order with its lines, its day on the device and each line's options read. */
  getOrderHistoryDetails(orderId: number): Observable<EcomOrder> {
    const path = `/order/id/${pathSegment(orderId)}`;
    return this.api.get<unknown>(path).pipe(
      map((answer) => {
        const order = readRecord<EcomOrder>(answer, path);
        // An order without a line array fails the read; an empty array passes.
        if (!Array.isArray(order.OrderItems)) throw unreadableAnswer(path, answer);
        // One line with broken options fails the whole order, not just that line.
        const items = readRecordList<EcomOrderItem>(order.OrderItems, path).map((item) =>
          withOptions(item, path),
        );
        // An order on July 4, 2021 in the device's zone gives "07/04/21"; when no time can be made
        // of `OrderDate`, the day is an empty text.
        const day = timeInZone(order.OrderDate, 'local')?.toFormat('MM/dd/yy') ?? '';
        return { ...order, OrderItems: items, DisplayDate: day };
      }),
    );
  }

  /** A set `Status` (not empty, false or 0) means the order was cancelled. */
  cancelOrder(orderId: number, userId: number): Observable<unknown> {
    // Any mode other than exactly "Web" cancels as "MobileUser".
    const channel = this.env.DeviceMode === 'Web' ? 'WebUser' : 'MobileUser';
    return this.api.post<unknown>('/Payment/cancel-order', { orderId, userId, channel });
  }

  /** `Status` "Success": the order's lines went into the bag; else `Message` says why not. */
  reOrder(listId: number, storeId: number, orderId: number, userId: number): Observable<unknown> {
    return this.api.post<unknown>('/order/re-order', { listId, storeId, orderId, userId });
  }

  getTransactionOrder(orderId: number): Observable<OrderTransaction[]> {
    const path = `/Transaction/order/${pathSegment(orderId)}`;
    return this.api.get<unknown>(path).pipe(map((answer) => readRecordList(answer, path)));
  }

  getStatusSetting(type: string): Observable<OrderStatusSetting[]> {
    const path = `/Setting/type/${pathSegment(type)}`;
    return this.api.get<unknown>(path).pipe(map((answer) => readRecordList(answer, path)));
  }

  /** The search keys in the server's order; `ordertype`, `companyid` and `sortexp` go bare. */
  private searchOrders(
    userId: number,
    storeId: number | null,
    pageIndex: number,
    pageSize: number,
    serviceId: number,
  ): Observable<EcomOrderSearchResult> {
    // The query is built by hand because `HttpParams` would write a valueless key as `ordertype=`.
    // User 7, store 115, page 1 of size 10 and service 20 give
    // `?userid=7&storeid=115&ordertype&companyid&pi=1&ps=10&sortexp&serviceID=20`.
    const value = (v: number) => encodeURIComponent(String(v));
    // Null drops the whole `storeid` key, which searches without a store; a store id of 0 would
    // still be sent.
    const store = storeId === null ? '' : `&storeid=${value(storeId)}`;
    const path =
      `/order/SearchUserOrder?userid=${value(userId)}${store}&ordertype&companyid` +
      `&pi=${value(pageIndex)}&ps=${value(pageSize)}&sortexp&serviceID=${value(serviceId)}`;
    return this.api.get<unknown>(path).pipe(
      map((answer) => {
        const result = readRecordOrNull<EcomOrderSearchResult>(answer, path);
        // A null result becomes an empty page, so callers can read `Orders` without a null check.
        if (!result) return { Orders: [], PageIndex: 1, TotalPages: 0 };
        return { ...result, Orders: readRecordList<EcomOrder>(result.Orders, path) };
      }),
    );
  }

  /**
   * Each step swallows its own rejection: a note that cannot be removed does not keep the group
   * from being cleared, and a cache failure does not reach `confirmOrder`, where it would replace
   * the answer of an order already placed.
   */
  private async forgetBag(): Promise<void> {
    await this.cache.removeItem(BAG_NOTE_KEY).catch(() => undefined);
    await this.cache.clearGroup(BAG_CACHE_GROUP).catch(() => undefined);
  }
}

function withOptions(item: EcomOrderItem, path: string): EcomOrderItem {
  const reading = readItemOptions(item.Options);
  if (reading.kind === 'broken') throw unreadableAnswer(path);
  // Options read as sets go onto a copy as `UIOptions`; for the remaining kinds the line is
  // returned as it came.
  return reading.kind === 'sets' ? { ...item, UIOptions: reading.sets } : item;
}
