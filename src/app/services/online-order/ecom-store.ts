import { StoreOfferedService } from './store-offered-service';
import { StorePaymentMethod } from './store-payment-method';
import { StoreWorkingDay } from './store-working-day';

/** An online-order store of the store API. */
export interface EcomStore {
  /** Equals the main store's `CS_StoreID`. */
  StoreId: number;
  /** The store number; equals the main store's `StoreID`. */
  StoreCode?: string | number | null;
  CompanyId?: number | string | null;
  Name?: string | null;
  Address?: string | null;
  City?: string | null;
  State?: string | null;
  ZipCode?: string | null;
  /** Client field set by the store search: "Address City, State ZipCode". */
  UIAddress?: string | null;
  Latitude?: number | string | null;
  Longitude?: number | string | null;
  IsActive?: number | boolean | string | null;
  IsDeleted?: boolean | null;
  MapPin?: string | null;
  Phone?: string | null;
  /** IANA zone of the store; its slots are shown in it. */
  ZoneName?: string | null;
  WorkingDay?: StoreWorkingDay[] | null;
  StoreServices?: StoreOfferedService[] | null;
  PaymentMethods?: StorePaymentMethod[] | null;
  /** Markup of the store's pickup rules, shown under its pickup slots. */
  PickupPolicy?: string | null;
  /** An HTML document; the gift-card modal shows its body. */
  GiftCardPolicy?: string | null;
}
