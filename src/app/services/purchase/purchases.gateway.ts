/*
 * Forwards purchase calls to one of two injected gateways, handing arguments and the returned
 * observable through unchanged. The constructor's subscription to `store$` swaps the shared
 * `service` field, and the online-order methods read that field at the moment they are called. A
 * store change therefore affects later calls, while an observable already handed out stays with
 * the gateway that made it.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { CurrentStoreService } from '../store/current-store.service';
import { Mi9v8PurchaseGateway } from './mi9v8-purchase.gateway';
import { ChangeOrderAnswer } from './models/change-order-answer';
import { InStorePurchase } from './models/in-store-purchase';
import { LatestOrderAnswer } from './models/latest-order';
import { OnlinePurchase } from './models/online-purchase';
import { OnlinePurchaseHistory } from './models/online-purchase-history';
import { OrderChange } from './models/order-change';
import { OnlinePurchaseGateway } from './online-purchase.gateway';

type QueryValue = string | number | null | undefined;

/**
 * The purchases interface: each online-order call goes to the gateway of the latest store's
 * engine (exactly "MI9V8" picks V8); in-store receipts always come from the classic gateway.
 */
@Injectable()
export class PurchasesGateway {
  private readonly online = inject(OnlinePurchaseGateway);
  private readonly mi9v8 = inject(Mi9v8PurchaseGateway);
  /**
   * Starts on the classic gateway, so a call made before `store$` has emitted still has a target.
   * The union type lets the class call only what both gateways offer with compatible signatures.
   */
  private service: OnlinePurchaseGateway | Mi9v8PurchaseGateway = this.online;

  constructor() {
    const sub = inject(CurrentStoreService).store$.subscribe((store) => {
      // The comparison is strict and case-sensitive: a null store, a store without a `Provider`
      // and any other code all fall back to `online`, also after V8 was in use.
      this.service = store?.Provider?.Code === 'MI9V8' ? this.mi9v8 : this.online;
    });
    // Ends the subscription together with this instance; otherwise `store$` could keep calling
    // back into a destroyed gateway. `inject` is allowed here because the constructor runs in an
    // injection context.
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  getPurchasesInStoreByCardId(
    memberKey: string | number | null | undefined,
    limit: number,
    detail: number,
  ): Observable<InStorePurchase[]> {
    // Uses `online` directly instead of `service`, so a switch to V8 leaves receipts unaffected.
    return this.online.getPurchasesInStoreByCardId(memberKey, limit, detail);
  }

  getOnlinePurchaseDetail(
    userId: QueryValue,
    orderId: QueryValue,
  ): Observable<OnlinePurchase | null> {
    return this.service.getOnlinePurchaseDetail(userId, orderId);
  }

  getOnlinePurchase(userId: QueryValue, storeId: QueryValue): Observable<OnlinePurchaseHistory> {
    return this.service.getOnlinePurchase(userId, storeId);
  }

  /** `orderStoreId`: the order's own store, which the V8 engine checks. */
  cancelOrder(
    userId: QueryValue,
    orderId: QueryValue,
    orderStoreId?: QueryValue,
  ): Observable<unknown> {
    return this.service.cancelOrder(userId, orderId, orderStoreId);
  }

  changeOrder(
    userId: QueryValue,
    storeId: QueryValue,
    orderId: QueryValue,
  ): Observable<ChangeOrderAnswer | null> {
    return this.service.changeOrder(userId, storeId, orderId);
  }

  getChangedOrder(
    user: User | null | undefined,
    store: Store | null | undefined,
  ): Observable<OrderChange | null> {
    return this.service.getChangedOrder(user, store);
  }

  /** The latest online order, the mark that several qualify, or none. */
  getLastesOnlinePurchaseDetail(
    user: User | null | undefined,
    store: Store | null | undefined,
    extra?: unknown,
  ): Observable<LatestOrderAnswer> {
    return this.service.getLastesOnlinePurchaseDetail(user, store, extra);
  }
}
