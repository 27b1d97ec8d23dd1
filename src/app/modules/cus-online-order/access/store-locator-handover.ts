import { inject, Injectable } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { CacheService } from '../../../core/cache/cache.service';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';

/** Where the main store locator leaves the store the shopper picks. */
const SELECTED_STORE_KEY = 'selected-store';

/**
 * Hands the shopper to the main store locator, which brings him back to `returnUrl` once a store
 * is picked. Embedded, the host page runs its own locator and is asked for it instead.
 */
@Injectable({ providedIn: 'root' })
export class StoreLocatorHandover {
  private readonly cache = inject(CacheService);
  private readonly router = inject(Router);
  private readonly hostPage = inject(HostPageBridge);

  /** The locator's address with the way back written; null when the host page was asked. */
  async locatorUrl(
    returnUrl: string,
    backParam: 'returnRoute' | 'router',
    hostMessage: string,
  ): Promise<UrlTree | null> {
    if (this.hostPage.embedded) {
      this.hostPage.post(hostMessage);
      return null;
    }
    await this.cache
      .saveItem('store-back', { route: [returnUrl], key: SELECTED_STORE_KEY }, 'store')
      .catch(() => undefined);
    return this.router.createUrlTree([
      '/store/find',
      { defaultHref: returnUrl, [backParam]: returnUrl },
    ]);
  }

  /** The locator's first search: the stores nearest, three of them. */
  async writeFirstSearch(): Promise<void> {
    await this.cache
      .saveItem('store-search-params', { keyword: '', size: 3 })
      .catch(() => undefined);
  }
}
