import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, firstValueFrom, map, Observable, skip } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { EventsService } from '../../core/events/events.service';
import { HostPageBridge } from '../../core/host-page/host-page-bridge.service';
import { isRecord } from '../../core/models/is-record';
import { CHANGE_BAG_EVENT, EcomBagService } from '../../services/online-order-bag/ecom-bag.service';
import { bagCount } from '../../services/online-order-bag/read-bag-answer';
import { EcomStoreService } from '../../services/online-order/ecom-store.service';

/**
 * The number of items in the online-order bag, for the area's badge. A "change-bag" with a count
 * sets it; any other "change-bag" reads the bag again. It follows the signed-in shopper: a
 * sign-out zeroes it and forgets the bag's note, a sign-in reads the bag again.
 */
@Injectable()
export class BagCountService {
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventsService);
  private readonly host = inject(HostPageBridge);
  private readonly bag = inject(EcomBagService);
  private readonly stores = inject(EcomStoreService);
  private readonly count = new BehaviorSubject<number>(0);

  readonly count$: Observable<number> = this.count.asObservable();

  // Lives as long as its area module, which is the rest of the run.
  constructor() {
    this.events.subscribe<unknown>(CHANGE_BAG_EVENT, (payload) => {
      const count = isRecord(payload) ? bagCount(payload['count']) : null;
      if (count !== null) this.count.next(count);
      else void this.refresh();
    });
    this.auth
      .authState()
      .pipe(
        map((user) => user?.UserID ?? null),
        distinctUntilChanged(),
        skip(1),
      )
      .subscribe((userId) => {
        if (userId !== null) {
          void this.refresh();
          return;
        }
        this.count.next(0);
        void this.bag.updateBagNotes('');
      });
  }

  /** Zero until the next read (which always asks the server); tells an embedding page one comes. */
  refreshCount(): void {
    this.count.next(0);
    this.host.postWhenEmbedded('loadding-shopping-bag-web/');
  }

  /** Reads the bag afresh for the shopper and the online-order store; no bag counts 0. */
  async refresh(): Promise<void> {
    await this.bag.clearCache();
    const [user, store] = await Promise.all([
      firstValueFrom(this.auth.getCurrentUser()),
      this.stores.getCurrentStore(),
    ]);
    if (!user || !store) return;
    const found = await this.bag.getShoppingBag({
      userId: user.UserID,
      storeId: store.StoreId,
      zipCode: store.ZipCode,
      isRefresh: true,
    });
    this.count.next(bagCount(found?.TotalItems) ?? 0);
  }
}
