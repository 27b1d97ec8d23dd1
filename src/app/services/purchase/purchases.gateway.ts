import { DestroyRef, inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { CurrentStoreService } from '../store/current-store.service';
import { Mi9v8PurchaseGateway } from './mi9v8-purchase.gateway';
import { LatestOrderAnswer } from './models/latest-order';
import { OrderChange } from './models/order-change';
import { OnlinePurchaseGateway } from './online-purchase.gateway';

/**
 * The purchases interface: each call goes to the gateway of the latest store's engine. The
 * changed-order read and the latest order are here so far.
 */
@Injectable()
export class PurchasesGateway {
  private readonly online = inject(OnlinePurchaseGateway);
  private readonly mi9v8 = inject(Mi9v8PurchaseGateway);
  private service: OnlinePurchaseGateway | Mi9v8PurchaseGateway = this.online;

  constructor() {
    const sub = inject(CurrentStoreService).store$.subscribe((store) => {
      this.service = store?.Provider?.Code === 'MI9V8' ? this.mi9v8 : this.online;
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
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
