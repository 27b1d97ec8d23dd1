import { StoreServiceSettings } from './store-service-settings';

/** One shopping service of a store ("eCom", "Pickup", "Delivery", ...). */
export interface StoreSystemService {
  CS_ServicesID: number;
  DisplayName?: string | null;
  ServiceName?: string | null;
  /** Null when the platform sent no settings or unreadable ones. */
  ServiceSettings?: StoreServiceSettings | null;
  /** Display order, ascending. */
  Priority?: number | null;
  IsActive?: boolean | null;
  /** Service catalogue only: "SystemService", "CustomService" or another group. */
  ServiceGroup?: string | null;
}
