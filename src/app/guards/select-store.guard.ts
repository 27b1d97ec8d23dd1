import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { CurrentStoreService } from '../services/store/current-store.service';
import { PersistentSettingsService } from '../core/settings/persistent-settings.service';
import { SHOWED_SELECT_STORE } from '../core/settings/persistent-setting-keys';
import { firstWithin, stateWaitMs } from './guard-waits';
import { NetworkAdapter } from '../core/device/network.adapter';

/** Until a store has been chosen once, the store pages come first. */
@Injectable({ providedIn: 'root' })
export class SelectStoreGuard implements CanActivate {
  private readonly pSettings = inject(PersistentSettingsService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly network = inject(NetworkAdapter);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    // The read also renews the preference's life.
    if ((await this.pSettings.getItem(SHOWED_SELECT_STORE)) === true) return true;
    const current = await firstWithin(this.cStore.store$, stateWaitMs(this.network));
    // The store was never reported (an offline start): let the shopper in rather than wait.
    if (!current) return true;
    return this.router.parseUrl(current.value ? '/store/near' : '/store/find');
  }
}
