/** One in-store service or feature of a store (coffee shop, fuel and the like). */
export interface StoreInStoreService {
  CS_ServicesID: number;
  ServiceName?: string | null;
  ServiceGroup?: string | null;
  Priority?: number | null;
}
