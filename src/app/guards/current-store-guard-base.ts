import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { NetworkAdapter } from '../core/device/network.adapter';
import { Store } from '../core/models/store';
import { CurrentStoreService } from '../services/store/current-store.service';
import { Arrived, firstWithin, stateWaitMs } from './guard-waits';

/** What the guards that decide by the current store share: the wait for the store. */
export abstract class CurrentStoreGuardBase {
  protected readonly cStore = inject(CurrentStoreService);
  protected readonly network = inject(NetworkAdapter);
  protected readonly router = inject(Router);

  /**
   * The current store as reported (null for none chosen), or null when it was never reported in
   * time: an offline start, where the guard lets the shopper in rather than wait.
   */
  protected reportedStore(): Promise<Arrived<Store | null> | null> {
    return firstWithin(this.cStore.store$, stateWaitMs(this.network));
  }
}
