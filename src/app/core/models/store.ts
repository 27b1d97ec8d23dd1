import { StoreDepartment } from './store-department';
import { StoreInStoreService } from './store-in-store-service';
import { StoreProvider } from './store-provider';
import { StoreSystemService } from './store-system-service';

/** The app's store record, mapped from the platform store; the selection fields come later. */
export interface Store {
  /** Platform store id: every store API path, and the user's `StoreID`. */
  CS_StoreID: number;
  /** Store number. */
  StoreID: number | null;
  StoreName?: string | null;
  Address1?: string | null;
  City?: string | null;
  /** Two-letter state code. */
  State?: string | null;
  Zipcode?: string | null;
  PhoneNumber?: string | null;
  Logo?: string | null;
  CStoreURL?: string | null;
  StoreIconURL?: string | null;
  Latitude?: number;
  Longitude?: number;
  /** Opening hours, one line per ";"-separated part. */
  StoreHours?: string | null;
  TaxRate?: number | string | null;
  Pharmacy?: boolean | null;
  PharmacyPhone?: string | null;
  PharmacyHours?: string | null;
  /** The shopping services; null once read back without a list. */
  SystemService?: StoreSystemService[] | null;
  DepartmentStores?: StoreDepartment[];
  ServiceStores?: StoreInStoreService[];
  /** Display text of the online ordering modes, e.g. "Delivery & Pickup Available". */
  StoreType?: string;
  ShopOnline?: boolean;
  // Records written by other screens may carry 1 for true.
  Pickup?: boolean | number;
  Delivery?: boolean | number;
  CS_BannerID?: number;
  CS_CityAreaID?: number;
  CS_RegionID?: number;
  /** The commerce gateway's store id (carts, orders, settings). */
  ExternalID?: string;
  /** The in-store product search's store id. */
  ExternalID2?: string;
  /** The V8 engine's store id. */
  ExternalID3?: string;
  /** Store-type code as text; readers compare it with 1, 2 and 3. */
  TypeId?: string;

  // Selection fields.
  Service?: StoreSystemService | null;
  /** "InStore", "Online", "Pickup", "Delivery" or "MakeAList". */
  ShopPath?: string | null;
  Provider?: StoreProvider | null;
  /** True exactly when the provider code is "MI9V8". */
  ShowDeptFilter?: boolean;
  /** The V8 shopping-mode id (store configuration "ShoppingMode"). */
  ShoppingModeId?: string | null;
  IsEcomm?: boolean;
}
