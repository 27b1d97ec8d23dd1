import { inject, Injectable } from '@angular/core';
import { CanActivate, UrlTree } from '@angular/router';
import { PersistentSettingsService } from '../core/settings/persistent-settings.service';
import { SHOWED_SELECT_STORE } from '../core/settings/persistent-setting-keys';
import { CurrentStoreGuardBase } from './current-store-guard-base';

/** Until a store has been chosen once, the store pages come first. */
@Injectable({ providedIn: 'root' })
export class SelectStoreGuard extends CurrentStoreGuardBase implements CanActivate {
  private readonly pSettings = inject(PersistentSettingsService);

  async canActivate(): Promise<boolean | UrlTree> {
    // The read also renews the preference's life.
    if ((await this.pSettings.getItem(SHOWED_SELECT_STORE)) === true) return true;
    const current = await this.reportedStore();
    // The store was never reported (an offline start): let the shopper in rather than wait.
    if (!current) return true;
    return this.router.parseUrl(current.value ? '/store/near' : '/store/find');
  }
}
