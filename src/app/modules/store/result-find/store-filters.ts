import { Store } from '../../../core/models/store';
import { CriteriaKeySet, isKeySetUsed, StoreSearchCriteria } from '../find/store-search-criteria';

/** The chips of the results list. */
export type StoreCatalog = 'all' | 'pickup' | 'delivery' | 'pharmacy' | 'starbucks';

const STARBUCKS = 'Starbucks';

function holds(set: CriteriaKeySet, value: unknown): boolean {
  return value !== null && value !== undefined && Object.hasOwn(set, String(value));
}

/** True when the store meets every criterion that is set; with none set every store passes. */
export function matchesCriteria(store: Store, criteria: StoreSearchCriteria): boolean {
  if (isKeySetUsed(criteria.cities) && !holds(criteria.cities, store.City)) return false;
  if (isKeySetUsed(criteria.states) && !holds(criteria.states, store.State)) return false;
  if (isKeySetUsed(criteria.areas) && !holds(criteria.areas, store.CS_CityAreaID)) return false;
  if (isKeySetUsed(criteria.banners) && !holds(criteria.banners, store.StoreName)) return false;
  if (criteria.isDelivery && !(store.Delivery && store.ShopOnline)) return false;
  if (criteria.isPickup && !(store.Pickup && store.ShopOnline)) return false;
  if (
    isKeySetUsed(criteria.featureLists) &&
    !(store.ServiceStores ?? []).some((s) => holds(criteria.featureLists, s.CS_ServicesID))
  ) {
    return false;
  }
  if (
    isKeySetUsed(criteria.systemList) &&
    !(store.SystemService ?? []).some((s) => holds(criteria.systemList, s.CS_ServicesID))
  ) {
    return false;
  }
  return true;
}

/** The stores that the chip lets through. */
export function filterByCatalog(stores: Store[], catalog: string): Store[] {
  switch (catalog) {
    case 'pickup':
      return stores.filter((s) => s.Pickup === true && s.ShopOnline === true);
    case 'delivery':
      return stores.filter((s) => s.Delivery === true && s.ShopOnline === true);
    case 'pharmacy':
      return stores.filter((s) => s.Pharmacy === true);
    case 'starbucks':
      return stores.filter((s) => (s.ServiceStores ?? []).some((x) => isStarbucks(x.ServiceName)));
    default:
      return stores;
  }
}

/**
 * The word or a piece of it passes; a longer name containing it does not. An empty name is no
 * piece of anything here.
 */
function isStarbucks(name: string | null | undefined): boolean {
  return !!name && STARBUCKS.includes(name);
}

/** What one search leaves on the page. */
export interface SearchOutcome {
  /** Passed the criteria, the current store included. */
  allStore: Store[];
  /** `allStore` narrowed by the chip, without the current store. */
  stores: Store[];
  /** The narrowed stores before the current store is taken out. */
  resultCount: number;
}

export function narrowResults(
  found: Store[],
  criteria: StoreSearchCriteria,
  catalog: string,
  current: Store | null,
): SearchOutcome {
  const allStore = found.filter((store) => matchesCriteria(store, criteria));
  const narrowed = filterByCatalog(allStore, catalog);
  return { allStore, stores: withoutStore(narrowed, current), resultCount: narrowed.length };
}

/** The list without the given store (compared by platform id). */
export function withoutStore(stores: Store[], current: Store | null | undefined): Store[] {
  return current ? stores.filter((store) => store.CS_StoreID !== current.CS_StoreID) : stores;
}
