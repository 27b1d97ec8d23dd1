import { Directive, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { inAppLinkRoute } from '../../../core/links/in-app-link-route';
import { User } from '../../../core/models/user';
import { CacheService } from '../../../core/cache/cache.service';
import { EventsService } from '../../../core/events/events.service';
import { PersistentSettingsService } from '../../../core/settings/persistent-settings.service';
import { SHOWED_SELECT_STORE } from '../../../core/settings/persistent-setting-keys';
import { returnNull } from '../../../core/utils/failure-handlers';
import { httpErrorMessage } from '../../../core/http/http-error-message';
import { HttpFailure } from '../../../core/http/http-failure';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { StoreService } from '../../../services/store/store.service';
import { STORE_BACK_KEY, StoreBack } from './store-back';

/** Pause between making the store current and leaving, so the shopper sees the choice land. */
export const RETURN_DELAY_MS = 500;

const HOME_ROUTE = '/tabs/home';
const ORDER_SUMMARY = '/purchase/order-sumary';
const PURCHASE_ROUTE = '/tabs/purchase';

/**
 * What every store page and component shares: the current store and shopper, and the act of
 * choosing a store with a shopping service (provider look-up, profile write, the store-change
 * events, and the way back to where the shopper came from).
 */
@Directive()
export abstract class StoreSelectBase {
  protected readonly utils = inject(UtilsService);
  protected readonly cStore = inject(CurrentStoreService);
  protected readonly router = inject(Router);
  protected readonly cache = inject(CacheService);
  protected readonly store = inject(StoreService);
  protected readonly cri = inject(CredentialService);
  protected readonly events = inject(EventsService);
  protected readonly pSettings = inject(PersistentSettingsService);

  /** The store that was current when last read; not refreshed by a selection. */
  readonly currentStore = signal<Store | null>(null);
  /** The signed-in shopper when last read, null for a guest. */
  readonly currentUser = signal<User | null>(null);

  constructor() {
    this.getCurrent().catch((error: unknown) => console.error('Reading the current store', error));
  }

  /** Reads the current store, then the signed-in shopper. */
  async getCurrent(): Promise<void> {
    this.currentStore.set(await this.cStore.getStore());
    this.currentUser.set(await this.cri.getCurrentUser());
  }

  viewInfo(storeId: number): Promise<boolean> {
    return this.router.navigate(['/store/info', { storeId }]);
  }

  /**
   * Chooses the store with the service. A shop path makes the store current and returns to the
   * remembered route; a link service opens its route, first making the store current when it is
   * another one. On failure the shopper stays on the page.
   */
  async selectStore(store: Store | null | undefined, service: StoreSystemService): Promise<void> {
    if (!store) return;
    try {
      await this.utils.showLoading();
      if (service?.ServiceSettings?.IsShopPath) {
        store.Service = service;
        store.ShopPath = service.ServiceSettings.ShopPath;
        await this.setStore(store, service);
        const back = await this.cache.getItem<StoreBack>(STORE_BACK_KEY).catch(returnNull);
        const route = back?.route?.length ? back.route : [HOME_ROUTE];
        await delay(RETURN_DELAY_MS);
        await this.utils.navigateRoot(this.returnRoute(route, store), true);
      } else {
        await this.utils.showLoading();
        // Without an in-app route there is nowhere to go: refused before anything is saved. The
        // link is server data, so it is not logged.
        const route = inAppLinkRoute(service?.ServiceSettings?.MobileNavUrl);
        if (!route) {
          console.warn('The service has no in-app route to open');
          await this.utils.hideLoading();
          return;
        }
        const current = this.currentStore();
        if (!current || current.CS_StoreID !== store.CS_StoreID) {
          const inStore = store.SystemService?.find(
            (s) => s.ServiceSettings?.ShopPath === 'InStore',
          );
          if (!inStore) throw new Error('The store has no in-store service');
          store.Service = inStore;
          store.ShopPath = inStore.ServiceSettings?.ShopPath;
          await this.setStore(store, inStore);
        }
        await this.router.navigateByUrl(route);
      }
    } catch (error) {
      console.error('Choosing a store', error);
      await this.utils.hideLoading();
    }
  }

  /**
   * Fills the store's provider, writes it into a signed-in shopper's profile, notes that a store
   * was chosen and makes it current through the events.
   */
  async setStore(store: Store, service?: StoreSystemService | null): Promise<void> {
    if (service) await this.fillProvider(store, service);
    const user = this.currentUser();
    if (user) {
      try {
        await firstValueFrom(this.store.setStore(store, user, service), { defaultValue: null });
      } catch (error) {
        const failure = error as HttpFailure;
        // The store still becomes current; the shopper only learns that the profile kept the old one.
        if (httpErrorMessage(failure)) await this.utils.alertError(failure);
      }
    }
    await this.pSettings.saveItem(SHOWED_SELECT_STORE, true);
    this.events.publishEvent('change-store', { ...store });
    this.events.publishEvent('cancel-change-order', { ...store });
    this.events.publishEvent('emmit-change-order');
  }

  private async fillProvider(store: Store, service: StoreSystemService): Promise<void> {
    try {
      const link = await firstValueFrom(this.store.getStoreProviver(store, service.CS_ServicesID), {
        defaultValue: null,
      });
      store.Provider = await firstValueFrom(this.store.getProviver(link), { defaultValue: null });
      if (store.Provider?.Code === 'MI9V8') {
        store.ShowDeptFilter = true;
        const config = await firstValueFrom(
          this.cStore.getDetailConfigByCurrentStore(store, 'ShoppingMode'),
          { defaultValue: null },
        );
        if (config) store.ShoppingModeId = config.Value;
      } else {
        store.ShowDeptFilter = false;
      }
    } catch {
      // Without its provider the store still works; the selection goes on.
    }
  }

  /** An order summary cannot be kept across a change of provider: the purchases tab instead. */
  private returnRoute(route: string[], chosen: Store): string[] {
    const current = this.currentStore();
    const sameProvider = (current?.Provider?.Code ?? null) === (chosen.Provider?.Code ?? null);
    if (route[0]?.includes(ORDER_SUMMARY) && !sameProvider) return [PURCHASE_ROUTE];
    return route;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
