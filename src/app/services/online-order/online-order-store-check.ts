import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Store } from '../../core/models/store';
import { EcomStore } from './ecom-store';
import { EcomStoreService } from './ecom-store.service';
import { serviceBySlug } from './service-slug';
import { StoreCheck } from './store-check';
import { storeOffers } from './store-offers';

/**
 * Whether the shopper's store offers a system service (and a sub-service) of the area. The
 * online-order store follows the main store: kept while its store number is the main store's,
 * else the main store's online-order record is read and, when it offers what is asked, kept.
 * A failed read rejects.
 */
@Injectable()
export class OnlineOrderStoreCheck {
  private readonly stores = inject(EcomStoreService);

  /** By the slugs of the URL; a sub-service slug that names no service tests no sub-service. */
  async check(
    mainStore: Store | null,
    systemSlug: string | null | undefined,
    subSlug?: string | null,
  ): Promise<StoreCheck> {
    if (!mainStore) return { kind: 'no-main-store' };
    const [onlineStore, services] = await Promise.all([
      this.stores.getCurrentStore(),
      firstValueFrom(this.stores.fetchAllCustomServices()),
    ]);
    const system = serviceBySlug(services, systemSlug);
    if (!system) {
      console.log('Url not match');
      return { kind: 'unknown-service' };
    }
    const sub = serviceBySlug(services, subSlug);
    return this.offers(mainStore, onlineStore, system.ServiceId, sub?.ServiceId ?? null);
  }

  /** By service ids; `subServiceId` null tests no sub-service. */
  async offers(
    mainStore: Store | null,
    onlineStore: EcomStore | null,
    systemServiceId: number,
    subServiceId: number | null,
  ): Promise<StoreCheck> {
    if (!mainStore) return { kind: 'no-main-store' };
    const subOffered = (store: EcomStore) =>
      subServiceId === null || storeOffers(store, subServiceId);
    if (onlineStore && sameStore(mainStore, onlineStore)) {
      return subOffered(onlineStore) ? { kind: 'offered', store: onlineStore } : notOffered;
    }
    const store = await firstValueFrom(this.stores.fetchStoreById(mainStore.CS_StoreID));
    if (!store || !storeOffers(store, systemServiceId) || !subOffered(store)) return notOffered;
    void this.stores.setCurrentStore(store);
    return { kind: 'offered', store };
  }
}

const notOffered: StoreCheck = { kind: 'not-offered' };

/** The main store's number against the online-order store's code, both as numbers. */
function sameStore(mainStore: Store, onlineStore: EcomStore): boolean {
  if (mainStore.StoreID === null || mainStore.StoreID === undefined) return false;
  const code = onlineStore.StoreCode;
  if (code === null || code === undefined || code === '') return false;
  return Number(mainStore.StoreID) === Number(code);
}
