import { EcomStore } from '../../../services/online-order/ecom-store';

/** The store's one-line address: its `UIAddress`, else built from its parts. */
export function storeAddressLine(store: EcomStore): string {
  if (store.UIAddress) return store.UIAddress;
  return `${store.Address ?? ''} ${store.City ?? ''}, ${store.State ?? ''} ${store.ZipCode ?? ''}`;
}
