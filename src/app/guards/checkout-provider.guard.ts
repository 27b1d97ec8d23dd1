import { inject, Injectable } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { CurrentStoreService } from '../services/store/current-store.service';
import { firstWithin, stateWaitMs } from './guard-waits';
import { NetworkAdapter } from '../core/device/network.adapter';

/** Keeps the shopper in the checkout flow of the store's provider: V8 stores or classic. */
@Injectable({ providedIn: 'root' })
export class CheckoutProviderGuard implements CanActivate {
  private readonly cStore = inject(CurrentStoreService);
  private readonly network = inject(NetworkAdapter);
  private readonly router = inject(Router);

  async canActivate(
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    const current = await firstWithin(this.cStore.store$, stateWaitMs(this.network));
    // The store was never reported (an offline start): leave the flow as asked for.
    if (!current) return true;
    // After redirects.
    const url = state.url;
    const inV8 = url.includes('/checkoutV8');
    if (current.value?.Provider?.Code === 'MI9V8') {
      // Same path and parameters, in the V8 flow.
      return inV8 ? true : this.router.parseUrl(url.replace('checkout', 'checkoutV8'));
    }
    // A classic store (or none) starts the classic flow from its root.
    return inV8 ? this.router.parseUrl('/checkout') : true;
  }
}
