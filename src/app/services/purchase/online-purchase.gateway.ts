import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { EcomApiService } from '../../core/http/ecom-api.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { LatestOrderAnswer } from './models/latest-order';
import { OrderChange } from './models/order-change';
import { readClassicLatestOrder, readOrderChange } from './purchase-answer-readers';

/** Purchases on the classic commerce gateway. */
@Injectable()
export class OnlinePurchaseGateway {
  private readonly http = inject(EcomApiService);

  /** Never cached: the change of an order runs against a clock. */
  getChangedOrder(
    user: User | null | undefined,
    store: Store | null | undefined,
  ): Observable<OrderChange | null> {
    const params = new HttpParams({
      fromObject: {
        userId: user?.ExternalCustomerCardID ?? '',
        storeId: store?.ExternalID ?? '',
      },
    });
    return this.http.get<unknown>('/order/change', { params }).pipe(map(readOrderChange));
  }

  /** The shopper's latest online order at the store; never cached. */
  getLastesOnlinePurchaseDetail(
    user: User | null | undefined,
    store: Store | null | undefined,
    _unused?: unknown,
  ): Observable<LatestOrderAnswer> {
    const params = new HttpParams({
      fromObject: {
        userId: user?.ExternalCustomerCardID ?? '',
        storeId: store?.ExternalID ?? '',
      },
    });
    return this.http.get<unknown>('/order/latest', { params }).pipe(map(readClassicLatestOrder));
  }
}
