import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { STORE_BACK_KEY, STORE_CACHE_GROUP, StoreBack } from '../modules/store/base/store-back';
import { CacheService } from '../core/cache/cache.service';
import { CurrentStoreGuardBase } from './current-store-guard-base';

/**
 * A current store with a shop path, or the store pages first; they return to the URL asked for
 * once a store is chosen.
 */
@Injectable({ providedIn: 'root' })
export class ShopPathGuard extends CurrentStoreGuardBase implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly cache = inject(CacheService);

  async canActivate(
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    const current = await this.reportedStore();
    // The store was never reported (an offline start): let the shopper in rather than wait.
    if (!current) return true;
    const store = current.value;
    if (store?.ShopPath) return true;

    const back: StoreBack = { route: [state.url], key: 'selected-store' };
    try {
      // Default lifetime.
      await this.cache.saveItem(STORE_BACK_KEY, back, STORE_CACHE_GROUP);
    } catch (error) {
      console.error('Saving the return route', error);
    }

    if (store) return this.router.parseUrl('/store/near');
    const guest = await firstValueFrom(this.auth.isUnderGuestFlow(), { defaultValue: false });
    return this.router.parseUrl(guest ? '/store/find;defaultHref=login' : '/store/find');
  }
}
