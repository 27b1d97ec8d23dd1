import { EcomStore } from './ecom-store';

/** "Address City, State ZipCode", as the store search shows a store. */
export function storeAddressLine(store: EcomStore): string {
  return `${store.Address ?? ''} ${store.City ?? ''}, ${store.State ?? ''} ${store.ZipCode ?? ''}`;
}

function placed(value: number | string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return false;
  return Number(value) !== 0 && !Number.isNaN(Number(value));
}

function active(value: EcomStore['IsActive']): boolean {
  return value === 1 || value === true || value === '1';
}

/** The stores a search lists, in the server's order: placed on the map, active, not deleted. */
export function listableStores(stores: readonly EcomStore[]): EcomStore[] {
  return stores
    .map((store) => ({ ...store, UIAddress: storeAddressLine(store) }))
    .filter(
      (store) =>
        placed(store.Latitude) &&
        placed(store.Longitude) &&
        active(store.IsActive) &&
        !store.IsDeleted,
    );
}
