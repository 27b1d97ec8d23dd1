import { EcomStore } from './ecom-store';

/**
 * The store test of an area entry: the online-order store that offers what is asked; or why
 * not: the shopper has no main store, the URL names no system service, or the store lacks a
 * service.
 */
export type StoreCheck =
  | { kind: 'offered'; store: EcomStore }
  | { kind: 'no-main-store' }
  | { kind: 'unknown-service' }
  | { kind: 'not-offered' };
