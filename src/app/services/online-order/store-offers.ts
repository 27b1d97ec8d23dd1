import { EcomStore } from './ecom-store';

/** Whether the store's services list holds the service (ids compared as numbers). */
export function storeOffers(store: EcomStore, serviceId: number | string): boolean {
  const wanted = Number(serviceId);
  return (store.StoreServices ?? []).some((entry) => Number(entry.ServiceId) === wanted);
}
