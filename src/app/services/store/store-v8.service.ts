import { DestroyRef, inject, Injectable } from '@angular/core';
import { catchError, concatMap, EMPTY, Observable, of } from 'rxjs';
import { EventsService } from '../../core/events/events.service';
import { Mi9v8ApiService } from '../../core/http/mi9v8-api.service';
import { PendingV8Registration } from './pending-v8-registration';
import { Store } from '../../core/models/store';

/** Event and cache key of a V8 registration still to be made. */
export const PENDING_V8_REGISTRATION = 'mi9v8_RunShoppingMode';

/** The shop paths the V8 engine keeps for a customer; the others need no registration. */
const V8_SHOP_PATHS = ['Pickup', 'Delivery'];

/**
 * Registers the chosen store and shopping mode with the V8 engine, and replays a registration
 * left pending when the shopper signs in to V8 later.
 */
@Injectable({ providedIn: 'root' })
export class StoreV8Service {
  private readonly api = inject(Mi9v8ApiService);
  private readonly events = inject(EventsService);

  constructor() {
    const replay = this.events.subscribe<PendingV8Registration | null | undefined>(
      PENDING_V8_REGISTRATION,
      (pending) => {
        if (pending?.store) this.register(pending.store, pending.shopPath).subscribe();
      },
    );
    inject(DestroyRef).onDestroy(() => replay.unsubscribe());
  }

  setStoreEcom(store: Store, shopPath: string | null | undefined): Observable<unknown> {
    if (!isV8ShopPath(shopPath)) return of(null);
    return this.api.post('/Customer/info/store', null, {
      params: { storeId: store.ExternalID3 ?? '' },
    });
  }

  setShoppingMode(store: Store, shopPath: string | null | undefined): Observable<unknown> {
    if (!isV8ShopPath(shopPath)) return of(null);
    return this.api.post('/Customer/info/shoppingMode', null, {
      params: { shoppingModeId: store.ShoppingModeId ?? '', storeId: store.ExternalID3 ?? '' },
    });
  }

  /** The replay: both calls one after the other; a failure is not shown. */
  private register(store: Store, shopPath: string | null | undefined): Observable<unknown> {
    return this.setStoreEcom(store, shopPath).pipe(
      concatMap(() => this.setShoppingMode(store, shopPath)),
      catchError(() => EMPTY),
    );
  }
}

function isV8ShopPath(shopPath: string | null | undefined): boolean {
  return !!shopPath && V8_SHOP_PATHS.includes(shopPath);
}
