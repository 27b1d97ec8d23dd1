import { NuvDepartmentStore } from './nuv-department-store';
import { NuvInstoreService } from './nuv-instore-service';
import { NuvStoreAttribute } from './nuv-store-attribute';
import { NuvStoreService } from './nuv-store-service';

/** The store API's record of one store, as far as the app reads it. */
export interface NuvStore {
  StoreId: number;
  /** Store number, possibly zero-padded ("012"). */
  StoreCode?: string | number | null;
  Name?: string | null;
  Address?: string | null;
  City?: string | null;
  State?: string | null;
  ZipCode?: string | null;
  Phone?: string | null;
  StoreLogo?: string | null;
  MapPin?: string | null;
  Latitude?: string | number | null;
  Longitude?: string | number | null;
  StoreHour?: string | null;
  StoreTaxRate?: number | string | null;
  PharmacyFlag?: boolean | null;
  PharmacyPhone?: string | null;
  PharmacyHours?: string | null;
  StoreServices?: NuvStoreService[] | null;
  DepartmentStores?: NuvDepartmentStore[] | null;
  InstoreServices?: NuvInstoreService[] | null;
  Attributes?: NuvStoreAttribute[] | null;
  // The store type text is worked out from these when the platform sends them.
  ShopOnline?: boolean | null;
  Pickup?: boolean | number | null;
  Delivery?: boolean | number | null;
}
