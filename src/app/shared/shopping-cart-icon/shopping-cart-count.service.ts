import { inject, Injectable } from '@angular/core';
import {
  catchError,
  debounceTime,
  filter,
  firstValueFrom,
  merge,
  Observable,
  of,
  ReplaySubject,
  take,
  timeout,
} from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { CredentialService } from '../../core/credentials/credential.service';
import { EventsService } from '../../core/events/events.service';
import { Store } from '../../core/models/store';
import { TrackerService } from '../../services/analytics/tracker.service';
import { ShoppingCart } from '../../services/shopping-cart/models/shopping-cart';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { CurrentStoreService } from '../../services/store/current-store.service';

/** Quiet after a store or sign-in change before the badge is brought up to date. */
export const CART_COUNT_QUIET_MS = 2000;

/** Money text such as "$1,234.50" as a number; 0 when it holds none. */
function amountOf(text: string | null | undefined): number {
  return Number((text ?? '').replace(/[^\d.]/g, '')) || 0;
}

/**
 * The number of items in the shopper's online cart for the badge. It also reports every cart
 * change to analytics and empties a cart still changing a placed order when the store changes.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingCartCountService {
  private readonly cre = inject(CredentialService);
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventsService);
  private readonly tracker = inject(TrackerService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly cart = inject(ShoppingCartService);

  /** Age in ms after which `getCount` reads the count again. */
  readonly CACHE_TIME = 600000;
  /** When the count was last read (ms since the epoch). */
  lastCahe = 0;

  private readonly countSource = new ReplaySubject<number>(1);
  readonly count$: Observable<number> = this.countSource.asObservable();

  // App-wide for the rest of the run, so these subscriptions are never released.
  constructor() {
    merge(this.cStore.store$, this.auth.authState())
      .pipe(debounceTime(CART_COUNT_QUIET_MS))
      .subscribe(() => {
        if (this.cStore.isEcom()) this.events.publishEvent('emit-cart');
        else this.countSource.next(0);
      });
    this.events.subscribe<ShoppingCart | null | undefined>('emit-cart', (payload) => {
      const total = payload?.TotalQuantity;
      if (typeof total === 'number' && Number.isFinite(total) && total !== 0) {
        this.countSource.next(total);
      } else {
        void this.refresh();
      }
      void this.trackEcommerceCartUpdate(payload);
    });
    this.events.subscribe('cancel-change-order', () => void this.cancelChangedOrder());
    void this.refresh();
  }

  getCount(): Observable<number> {
    if (Date.now() - this.lastCahe > this.CACHE_TIME) void this.refresh();
    return this.count$;
  }

  /** Re-reads the count from the cart review; resolves once the read is under way. */
  async refresh(): Promise<void> {
    this.cart.clearCache();
    const [user, store] = await Promise.all([this.cre.getCurrentUser(), this.cStore.getStore()]);
    this.lastCahe = Date.now();
    if (!user?.ExternalCustomerCardID || !store?.ExternalID) {
      this.countSource.next(0);
      return;
    }
    this.cart
      .getCartReview(user, store, true)
      .pipe(take(1))
      .subscribe({
        next: (review) => {
          const summary = review.Summary;
          if (!summary) return;
          summary.TotalAmount = amountOf(summary.TotalPrice);
          this.countSource.next(Number(summary.TotalQuantity) || 0);
        },
        // The badge keeps its last count.
        error: () => undefined,
      });
  }

  /** Reports the cart's available lines and its total to analytics. */
  async trackEcommerceCartUpdate(_payload?: unknown): Promise<void> {
    try {
      const [user, store] = await Promise.all([this.cre.getCurrentUser(), this.cStore.getStore()]);
      const card = user?.ExternalCustomerCardID;
      if (!card || !store?.ExternalID) return;
      const cart = await firstValueFrom(this.cart.getShoppingCartByUser(card, store, true));
      const lines = cart.ShoppingCartItems;
      if (!lines?.length) return;
      for (const line of lines) {
        if (line.InStock && line.IsAvailable) this.tracker.addEcommerceItem(line);
      }
      this.tracker.trackEcommerceCartUpdate(cart.TotalAmount ?? 0);
    } catch {
      // Analytics misses one update; the shopper sees nothing.
    }
  }

  /** After a store change: a cart that is changing a placed order is emptied. */
  private async cancelChangedOrder(): Promise<void> {
    try {
      const [user, store] = await Promise.all([this.cre.getCurrentUser(), this.cStore.getStore()]);
      const card = user?.ExternalCustomerCardID;
      if (!card || !store) return;
      await this.engineFollows(store);
      const cart = await firstValueFrom(this.cart.getShoppingCartByUser(card, store, true));
      if (!cart.OrderChange?.ChangeOrderId) return;
      await firstValueFrom(this.cart.deleteAllItem(user, store), { defaultValue: null });
      this.events.publishEvent('emmit-change-order');
      this.events.publishEvent('reload-timeslot');
    } catch {
      // The changed order stays as it is.
    }
  }

  /**
   * The facade picks its engine when `store$` announces the store, which comes after the store is
   * held; waiting for it keeps the new store's cart from being asked of the old store's engine.
   */
  private engineFollows(store: Store): Promise<unknown> {
    return firstValueFrom(
      this.cStore.store$.pipe(
        filter((announced) => announced === store),
        take(1),
        timeout(CART_COUNT_QUIET_MS),
        catchError(() => of(null)),
      ),
    );
  }
}
