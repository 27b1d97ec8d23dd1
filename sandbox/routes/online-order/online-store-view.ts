import { SandboxState } from '../../state/sandbox-state';
import { OnlineOrderStore } from '../../types/online-order-records';
import { CatalogueService } from '../../types/store-catalogue';

/** A service of the catalogue with the store API's online-ordering fields. */
export type OnlineService = CatalogueService & {
  UrlSlug?: string;
  ParentId?: number;
  DisplayMode?: string;
};

export function onlineStores(state: SandboxState): OnlineOrderStore[] {
  // The seed's stores carry the online-ordering fields (data/stores.json).
  return state.stores as OnlineOrderStore[];
}

export function onlineStore(state: SandboxState, storeId: number): OnlineOrderStore | undefined {
  return onlineStores(state).find((s) => s.StoreId === storeId);
}

export function onlineServices(state: SandboxState): OnlineService[] {
  return state.serviceCatalogue as OnlineService[];
}

export function storeOffers(store: OnlineOrderStore, serviceId: number): boolean {
  return store.StoreServices.some((s) => s.ServiceId === serviceId);
}
