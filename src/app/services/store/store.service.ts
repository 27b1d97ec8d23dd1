import { inject, Injectable } from '@angular/core';
import { catchError, concatMap, defer, from, map, Observable, of } from 'rxjs';
import { UserService } from '../user/user.service';
import { User } from '../../core/models/user';
import { CacheService } from '../../core/cache/cache.service';
import { EcomCoreApiService } from '../../core/http/ecom-core-api.service';
import { KvApiService } from '../../core/http/kv-api.service';
import { NuvCatalogueService } from './nuv-catalogue-service';
import { NuvInstoreService } from './nuv-instore-service';
import { NuvStore } from './nuv-store';
import { PendingV8Registration } from './pending-v8-registration';
import { Store } from '../../core/models/store';
import { StoreEcomProvider } from './store-ecom-provider';
import { StoreInStoreService } from '../../core/models/store-in-store-service';
import {
  mapCatalogueServices,
  mapInstoreServices,
  mapNuvStore,
  orderByPriority,
  storeTypeText,
  StoreTypeFlags,
} from './store-mapping';
import { StoreProvider } from '../../core/models/store-provider';
import { StoreState } from './store-state';
import { StoreSystemService } from '../../core/models/store-system-service';
import { PENDING_V8_REGISTRATION, StoreV8Service } from './store-v8.service';
import { pathSegment } from '../../core/http/path-segment';
import {
  readCatalogueServices,
  readInstoreServices,
  readNuvStoreOrNull,
  readNuvStores,
  readStoreEcomProvider,
  readStoreProvider,
  readStoreStates,
} from './store-answer-readers';
import { STORE_API_PATH } from '../../core/config/api-paths';

/** Lifetime of a pending V8 registration, in seconds. */
const PENDING_V8_REGISTRATION_TTL = 20000;

/** Provider look-ups are answered from the response cache when held. */
const FROM_CACHE = { rCache: 'd' };

/**
 * Finds stores on the platform, maps them into the app's `Store`, and writes a chosen store
 * into the shopper's profile (and, for V8 stores, into the V8 engine's customer record).
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly core = inject(EcomCoreApiService);
  private readonly kvApi = inject(KvApiService);
  private readonly users = inject(UserService);
  private readonly storeV8 = inject(StoreV8Service);
  private readonly cache = inject(CacheService);

  readonly storeNuvApiUrl = STORE_API_PATH;

  /** Stores matching a city or ZIP code, each with its services by `Priority`. */
  searchStores(keyword: string, sort: string): Observable<Store[]> {
    const url = `${this.storeNuvApiUrl}/store/company/0/location/search`;
    return this.core
      .get<unknown>(url, {
        params: { keyword, sort },
      })
      .pipe(
        map((list) =>
          this.mapStores(readNuvStores(list, url)).map((store) => {
            if (store.SystemService) orderByPriority(store.SystemService);
            return store;
          }),
        ),
      );
  }

  getStoreById(id: number | string): Observable<Store | null> {
    const url = `${this.storeNuvApiUrl}/Store/by-id/${pathSegment(id)}`;
    return this.core
      .get<unknown>(url)
      .pipe(map((nuv) => this.convertNUVStoreToStore(readNuvStoreOrNull(nuv, url))));
  }

  /** Stores near "latitude,longitude", services in the server's order. */
  getStoreNearBy(latlng: string): Observable<Store[]> {
    const url = `${this.storeNuvApiUrl}/store/company/0/by-coordian`;
    return this.core
      .get<unknown>(url, { params: { latlng } })
      .pipe(map((list) => this.mapStores(readNuvStores(list, url))));
  }

  getStoreSystemServices(): Observable<StoreSystemService[]> {
    const url = `${this.storeNuvApiUrl}/service/all`;
    return this.core
      .get<unknown>(url)
      .pipe(
        map((list) =>
          orderByPriority(
            this.convertNUVServicesToServices(readCatalogueServices(list, url)) ?? [],
          ),
        ),
      );
  }

  getStoreInStoreervices(): Observable<StoreInStoreService[] | null> {
    const url = `${this.storeNuvApiUrl}/InstoreService`;
    return this.core.get<unknown>(url).pipe(
      map((answer) => {
        const list = readInstoreServices(answer, url);
        return list.length ? this.convertNUVInstoreServicesToServices(list) : null;
      }),
    );
  }

  getStoreStates(): Observable<StoreState[]> {
    const url = '/states';
    return this.kvApi.get<unknown>(url).pipe(map((answer) => readStoreStates(answer, url)));
  }

  /** The link between the store's service and its provider; null without a store. */
  getStoreProviver(
    store: Store | null | undefined,
    serviceId: number,
  ): Observable<StoreEcomProvider | null> {
    if (!store) return of(null);
    const url = `${this.storeNuvApiUrl}/StoreEcomProvider/${pathSegment(store.CS_StoreID)}/${pathSegment(serviceId)}`;
    return this.core
      .get<unknown>(url, { params: { model: 'simple', ...FROM_CACHE } })
      .pipe(map((answer) => readStoreEcomProvider(answer, url)));
  }

  /** The provider the link names; null without a link. */
  getProviver(link: StoreEcomProvider | null | undefined): Observable<StoreProvider | null> {
    if (!link) return of(null);
    const url = `${this.storeNuvApiUrl}/Provider/${pathSegment(link.ProviderId)}`;
    return this.core
      .get<unknown>(url, { params: FROM_CACHE })
      .pipe(map((answer) => readStoreProvider(answer, url)));
  }

  /**
   * Writes the chosen store into the user's profile. The user record passed in takes the store
   * at once. A failed profile write fails the stream; for a V8 store a failed V8 registration
   * ends it with null and stays pending, to be replayed after the next V8 sign-in.
   */
  setStore(
    store: Store,
    user: User,
    service: StoreSystemService | string | null | undefined,
  ): Observable<unknown> {
    const shopPath =
      typeof service === 'string' ? service || undefined : service?.ServiceSettings?.ShopPath;
    user.StoreID = store.CS_StoreID;
    user.StoreZipCode = store.Zipcode;
    user.StoreName = store.StoreName;
    user.ShopPath = shopPath ?? null;

    const profile = defer(() => this.users.setStore(user, store, shopPath));
    if (store.Provider?.Code !== 'MI9V8') return profile;
    return profile.pipe(
      concatMap((answer) =>
        this.registerWithV8(store, shopPath).pipe(map((done) => (done ? answer : null))),
      ),
    );
  }

  /** The store type text, needing `ShopOnline` besides pickup or delivery. */
  displayStoreType(store: StoreTypeFlags | null | undefined): string {
    return storeTypeText(store, true);
  }

  convertNUVStoreToStore(nuv: NuvStore | null | undefined): Store | null {
    return mapNuvStore(nuv);
  }

  convertNUVServicesToServices(
    list: NuvCatalogueService[] | null | undefined,
  ): StoreSystemService[] | null {
    return mapCatalogueServices(list);
  }

  convertNUVInstoreServicesToServices(
    list: NuvInstoreService[] | null | undefined,
  ): StoreInStoreService[] | null {
    return mapInstoreServices(list);
  }

  private mapStores(list: NuvStore[] | null | undefined): Store[] {
    return (list ?? []).map((nuv) => mapNuvStore(nuv)).filter((store) => store !== null);
  }

  /**
   * Saves the registration as pending, makes both V8 calls, then drops the pending copy.
   * Yields whether it got through; a failure leaves the pending copy for the replay.
   */
  private registerWithV8(store: Store, shopPath: string | undefined): Observable<boolean> {
    const pending: PendingV8Registration = { store, shopPath };
    return from(
      this.cache.saveItem(PENDING_V8_REGISTRATION, pending, undefined, PENDING_V8_REGISTRATION_TTL),
    ).pipe(
      concatMap(() => this.storeV8.setStoreEcom(store, shopPath)),
      concatMap(() => this.storeV8.setShoppingMode(store, shopPath)),
      concatMap(() => from(this.cache.removeItem(PENDING_V8_REGISTRATION))),
      map(() => true),
      catchError(() => of(false)),
    );
  }
}
