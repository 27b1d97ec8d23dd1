import { DestroyRef, inject, Injectable } from '@angular/core';
import { catchError, firstValueFrom, map, Observable, of, ReplaySubject } from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { User } from '../../core/models/user';
import { CacheService } from '../../core/cache/cache.service';
import { EventsService } from '../../core/events/events.service';
import { EcomCoreApiService } from '../../core/http/ecom-core-api.service';
import { Store } from '../../core/models/store';
import { StoreConfig } from './store-config';
import { StoreConfigList } from './store-config-list';
import { readNuvStoreOrNull, readStoreConfig, readStoreConfigList } from './store-answer-readers';
import { isSet, orderByPriority, storeTypeText, StoreTypeFlags } from './store-mapping';
import { StoreService } from './store.service';
import { StoreSystemService } from '../../core/models/store-system-service';
import { pathSegment } from '../../core/http/path-segment';
import { STORE_API_PATH } from '../../core/config/api-paths';

/** Lifetime of the device copy of the current store: 7.5 days. */
const CURRENT_STORE_TTL = 648000;

/**
 * Holds the one store the shopper shops at, keeps it on the device and announces it on `store$`.
 * For a signed-in shopper it works out the store's service, shop path and provider from the
 * profile.
 */
@Injectable({ providedIn: 'root' })
export class CurrentStoreService {
  private readonly cache = inject(CacheService);
  private readonly credentials = inject(CredentialService);
  private readonly events = inject(EventsService);
  private readonly core = inject(EcomCoreApiService);
  private readonly stores = inject(StoreService);

  readonly cacheKey = 'cache-currentStore';
  readonly storeNuvApiUrl = STORE_API_PATH;

  // Written only by `getStore` and `setStore`; read through `store`.
  private held: Store | null | undefined = undefined;

  /** The held store: undefined until first read or set in this run, null when none is chosen. */
  get store(): Store | null | undefined {
    return this.held;
  }

  private readonly storeSource = new ReplaySubject<Store | null>(1);
  /** The last store set, then every later one. */
  readonly store$: Observable<Store | null> = this.storeSource.asObservable();

  constructor() {
    const changes = this.events.subscribe<Store | null | undefined>('change-store', (store) => {
      if (store) void this.setStore(store);
      else void this.reload();
    });
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  /** Loads the store to hold at start and sets it; fails when the profile's store cannot be read. */
  async init(): Promise<void> {
    const store = await this.loadStore();
    await this.setStore(store);
  }

  async getStore(): Promise<Store | null> {
    if (this.held === undefined) {
      const saved = await this.readSaved();
      // A store set while the copy was being read wins.
      if (this.held === undefined) this.held = saved;
    }
    const store = this.held;
    if (store)
      store.SystemService = store.SystemService ? orderByPriority(store.SystemService) : null;
    return store;
  }

  /** Holds the store at once, saves it, then announces it. */
  async setStore(store: Store | null): Promise<void> {
    if (store) store.IsEcomm = isSet(store.Pickup) || isSet(store.Delivery);
    this.held = store;
    try {
      await this.cache.saveItem(this.cacheKey, store, undefined, CURRENT_STORE_TTL);
    } catch {
      // The store is still current for this run; only its device copy is missing.
    }
    this.storeSource.next(store);
  }

  /** The store to hold at start: the profile's store for a signed-in shopper, else the saved one. */
  async loadStore(): Promise<Store | null> {
    const user = await this.credentials.getCurrentUser();
    if (!user) return this.readSaved();
    if (!user.StoreID) return null;
    const store = await firstValueFrom(this.getStoreById(user.StoreID));
    return store ? this.loadStoreEcom(user, store) : null;
  }

  /** Fills the store's selection fields from the profile, then writes the store back to it. */
  async loadStoreEcom(user: User, store: Store): Promise<Store> {
    store.StoreType = this.displayStoreType(store);
    store.ShopPath = user.ShopPath;
    const service = findProfileService(store.SystemService, user.ShopPath);
    if (!service) return store;
    store.Service = service;
    try {
      const link = await firstValueFrom(this.stores.getStoreProviver(store, service.CS_ServicesID));
      store.Provider = await firstValueFrom(this.stores.getProviver(link));
      if (store.Provider?.Code === 'MI9V8') {
        store.ShowDeptFilter = true;
        const config = await firstValueFrom(
          this.getDetailConfigByCurrentStore(store, 'ShoppingMode'),
        );
        if (config) store.ShoppingModeId = config.Value;
      } else {
        store.ShowDeptFilter = false;
      }
    } catch {
      // Without its provider the store still works as an in-store one.
    }
    try {
      await firstValueFrom(this.stores.setStore(store, user, service), { defaultValue: null });
    } catch {
      // The profile already names this store; a failed repeat of the write changes nothing here.
    }
    return store;
  }

  getStoreById(id: number): Observable<Store | null> {
    const url = `${this.storeNuvApiUrl}/Store/by-id/${pathSegment(id)}`;
    return this.core
      .get<unknown>(url)
      .pipe(map((nuv) => this.stores.convertNUVStoreToStore(readNuvStoreOrNull(nuv, url))));
  }

  /** True when a store is held and it is not shopped in store or as a list only. */
  isEcom(): boolean {
    return !!this.store && this.store.ShopPath !== 'InStore' && this.store.ShopPath !== 'MakeAList';
  }

  isShowDeptFilter(): boolean {
    return this.store?.ShowDeptFilter ?? false;
  }

  getListConfigByCurrentStore(store: Store): Observable<StoreConfigList | null> {
    const path = this.configPath(store);
    if (!path) return of(null);
    return this.core.get<unknown>(path).pipe(
      map((answer) => readStoreConfigList(answer, path)),
      catchError(() => of(null)),
    );
  }

  getDetailConfigByCurrentStore(store: Store, key: string): Observable<StoreConfig | null> {
    const path = this.configPath(store);
    if (!path) return of(null);
    const url = `${path}/${pathSegment(key)}`;
    return this.core.get<unknown>(url).pipe(
      map((answer) => readStoreConfig(answer, url)),
      catchError(() => of(null)),
    );
  }

  /** The store type text whenever pickup or delivery is offered. */
  displayStoreType(store: StoreTypeFlags | null | undefined): string {
    return storeTypeText(store, false);
  }

  /** "change-store" without a store: the profile's store again, or the saved one for a guest. */
  private async reload(): Promise<void> {
    let store: Store | null;
    try {
      store = await this.loadStore();
    } catch {
      // The store in use stays; nothing was announced.
      return;
    }
    await this.setStore(store);
  }

  private async readSaved(): Promise<Store | null> {
    try {
      return (await this.cache.getItem<Store | null>(this.cacheKey)) ?? null;
    } catch {
      return null;
    }
  }

  /** Null when the store lacks the provider or service the path needs. */
  private configPath(store: Store): string | null {
    if (!store?.Provider || !store.Service) return null;
    return (
      `${this.storeNuvApiUrl}/Config/${pathSegment(store.CS_StoreID)}/${pathSegment(store.Provider.Id)}` +
      `/${pathSegment(store.Service.CS_ServicesID)}`
    );
  }
}

/** The first service whose settings name the profile's shop path, or whose id it holds. */
function findProfileService(
  services: StoreSystemService[] | null | undefined,
  shopPath: string | null | undefined,
): StoreSystemService | undefined {
  if (!shopPath) return undefined;
  const asNumber = Number(shopPath);
  return services?.find(
    (service) =>
      service.ServiceSettings?.ShopPath === shopPath ||
      (!Number.isNaN(asNumber) && Number(service.CS_ServicesID) === asNumber),
  );
}
