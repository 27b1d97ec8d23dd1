import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot, UrlTree } from '@angular/router';
import { CurrentStoreGuardBase } from './current-store-guard-base';

/** Keeps the shopper in the checkout flow of the store's provider: V8 stores or classic. */
@Injectable({ providedIn: 'root' })
export class CheckoutProviderGuard extends CurrentStoreGuardBase implements CanActivate {
  async canActivate(
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    const current = await this.reportedStore();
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
