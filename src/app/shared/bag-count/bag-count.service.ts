import { inject, Injectable } from '@angular/core';
import {
  BehaviorSubject,
  debounceTime,
  distinctUntilChanged,
  firstValueFrom,
  map,
  Observable,
  skip,
} from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { EventsService } from '../../core/events/events.service';
import { HostPageBridge } from '../../core/host-page/host-page-bridge.service';
import { isRecord } from '../../core/models/is-record';
import { TrackerService } from '../../services/analytics/tracker.service';
import { CHANGE_BAG_EVENT, EcomBagService } from '../../services/online-order-bag/ecom-bag.service';
import { bagCount } from '../../services/online-order-bag/read-bag-answer';
import { EcomStoreService } from '../../services/online-order/ecom-store.service';
import { ShoppingBag } from '../../services/online-order/shopping-bag';

/** The event that sets the count from elsewhere; its payload is the count, as a number or text. */
export const SET_COUNT_BAG_EVENT = 'set-count-bag';
/** After this long since the last read that found a bag, `getCount` reads again. */
export const CACHE_TIME = 10 * 60 * 1000;
/** Quiet on the sign-in state before the bag is read again. */
export const SIGN_IN_QUIET_MS = 2000;

/**
 * The number of items in the online-order bag, for the area's badge. A "change-bag" with a count
 * sets it; any other "change-bag" reads the bag again. It follows the signed-in shopper: a
 * sign-out zeroes it at once and forgets the bag's note; each change of shopper reads the bag
 * once the sign-in state has been quiet for 2 s. Without a shopper or an online-order store the
 * count is 0, so the badge never shows another shopper's bag.
 */
@Injectable()
export class BagCountService {
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventsService);
  private readonly host = inject(HostPageBridge);
  private readonly bag = inject(EcomBagService);
  private readonly stores = inject(EcomStoreService);
  private readonly tracker = inject(TrackerService);
  private readonly count = new BehaviorSubject<number>(0);

  readonly count$: Observable<number> = this.count.asObservable();
  /** When a read last found a bag (ms since the epoch); 0 before one and after a reset. */
  lastCahe = 0;

  // Lives as long as its area module, which is the rest of the run.
  constructor() {
    this.events.subscribe<unknown>(CHANGE_BAG_EVENT, (payload) => {
      const count = isRecord(payload) ? bagCount(payload['count']) : null;
      if (count !== null) this.count.next(count);
      else void this.refresh();
    });
    this.events.subscribe<unknown>(SET_COUNT_BAG_EVENT, (payload) => this.setCount(payload));
    // The shopper at start is read by the screen that is entered; changes after that count.
    const shopper = this.auth.authState().pipe(
      map((user) => user?.UserID ?? null),
      distinctUntilChanged(),
      skip(1),
    );
    shopper.subscribe((userId) => {
      if (userId !== null) return;
      this.forget();
      void this.bag.updateBagNotes('');
    });
    shopper.pipe(debounceTime(SIGN_IN_QUIET_MS)).subscribe(() => void this.refresh());
  }

  /** The count; reads the bag first when the last read that found one is over 10 minutes old. */
  getCount(): Observable<number> {
    if (Date.now() - this.lastCahe > CACHE_TIME) void this.refresh();
    return this.count$;
  }

  setCount(count: unknown): void {
    const value = Number(count);
    this.count.next(Number.isFinite(value) && value >= 0 ? value : 0);
  }

  /** Zero until the next read (which always asks the server); tells an embedding page one comes. */
  refreshCount(): void {
    this.forget();
    this.host.postWhenEmbedded('loadding-shopping-bag-web/');
  }

  /** Reads the bag afresh for the shopper and the online-order store; no bag counts 0. */
  async refresh(): Promise<void> {
    const [user, store] = await Promise.all([
      firstValueFrom(this.auth.getCurrentUser()),
      this.stores.getCurrentStore(),
      this.bag.clearCache(),
    ]);
    if (!user || !store) {
      this.forget();
      return;
    }
    const found = await this.bag.getShoppingBag({
      userId: user.UserID,
      storeId: store.StoreId,
      zipCode: store.ZipCode,
      isRefresh: true,
    });
    if (!found) {
      this.count.next(0);
      return;
    }
    this.lastCahe = Date.now();
    await this.trackEcommerceCartUpdate(found);
    this.count.next(bagCount(found.TotalItems) ?? 0);
  }

  /** The analytics cart becomes the bag's lines. */
  private async trackEcommerceCartUpdate(found: ShoppingBag): Promise<void> {
    this.tracker.clearOnlineOrderCart(false);
    await this.tracker.addOnlineOrderItems(found.Items);
    this.tracker.trackOnlineOrderCartUpdate(found.SubTotal ?? 0);
  }

  private forget(): void {
    this.lastCahe = 0;
    this.count.next(0);
  }
}
