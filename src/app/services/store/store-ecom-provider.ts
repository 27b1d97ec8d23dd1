/** The platform's link between a store's service and its e-commerce provider. */
export interface StoreEcomProvider {
  ProviderId?: number | null;
  [key: string]: unknown;
}
