import { PlatformStore } from './platform-store';

/** The store API's online-ordering fields of a store record. */
export interface OnlineOrderStoreFields {
  CompanyId?: number;
  ZoneName?: string;
  IsActive?: number | boolean;
  IsDeleted?: boolean;
  WorkingDay?: { DayName: string; OpenHours: string }[];
  GiftCardPolicy?: string;
  /** Markup of the store's pickup rules. */
  PickupPolicy?: string;
  PaymentMethods?: { PaymentMethod: string }[];
}

export type OnlineOrderStore = PlatformStore & OnlineOrderStoreFields;

/** One line of a bag as the bag API stores and sends it. */
export interface BagLine {
  ItemId: number;
  ListId: number;
  AcrossItemId: number;
  MasterId: number;
  ReferenceId: string;
  CollectionId: number | null;
  CollectionName: string | null;
  CategoryNames: string[];
  ServiceId: number;
  /** "Visual" or "GiftCard" (the catalogue also holds a type the app does not know). */
  ItemType: string;
  ProductName: string;
  ItemName: string;
  Upc: string;
  UnitOfItem: string;
  ImageUrl: string;
  Quantity: number;
  Note: string | null;
  /** Whether the shopper allows a substitute, as the last update sent it. */
  Substitution?: boolean;
  Price: number;
  PriceTotal: number;
  Options: string;
  /** Custom cakes: the ids of the preview's options, as sent. */
  OptionIds?: string | null;
  Inventory: number;
  IsAvailable: boolean;
  IsOutOfStock: boolean;
  LeadTime: number | null;
  DepositValue: number;
  TaxRate: number;
}

/** A shopper's bag at one store. */
export interface StoredBag {
  ListId: number;
  UserId: number;
  StoreId: number;
  Note: string | null;
  Items: BagLine[];
}

export interface TaxRateSeed {
  TaxClassId: number;
  ZipCode: string;
  TaxRate: number;
}

/** The online-ordering seed: bags, tax rates and the order API's settings. */
export interface OnlineOrderSeed {
  bags: StoredBag[];
  taxRates: TaxRateSeed[];
  /** Tax classes the platform knows but has no rate for. */
  taxClassesWithoutRate: number[];
  settings: { SettingName: string; SettingValue: string }[];
}
