import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';
import { User } from '../../../core/models/user';
import { Store } from '../../../core/models/store';
import { InStorePurchase } from '../../../services/purchase/models/in-store-purchase';
import { OnlinePurchase } from '../../../services/purchase/models/online-purchase';
import { PurchasesGateway } from '../../../services/purchase/purchases.gateway';

/** Receipts are always read whole, with their details. */
export const RECEIPT_LIMIT = 10000;

/** A read that may have failed: the rows, or the failure to tell the shopper about. */
export type PurchaseRead<T> = { rows: T[]; failure: null } | { rows: []; failure: unknown };

/** The purchase lists of the landing and history pages, each failure kept apart from "none". */
@Injectable()
export class PurchaseReads {
  private readonly purchases = inject(PurchasesGateway);

  onlineOrders(user: User | null, store: Store | null): Observable<PurchaseRead<OnlinePurchase>> {
    return this.purchases.getOnlinePurchase(user?.ExternalCustomerCardID, store?.ExternalID).pipe(
      map((history) => ({ rows: history.Orders ?? [], failure: null })),
      catchError((failure: unknown) => of({ rows: [] as [], failure })),
    );
  }

  /** The member key goes as the text it is ("C1001"). */
  receipts(user: User | null): Observable<PurchaseRead<InStorePurchase>> {
    return this.purchases
      .getPurchasesInStoreByCardId(user?.ExternalCustomerID, RECEIPT_LIMIT, 1)
      .pipe(
        map((rows) => ({ rows, failure: null })),
        catchError((failure: unknown) => of({ rows: [] as [], failure })),
      );
  }
}
