/** Loyalty reward a product earns, looked up by UPC. */
export interface RewardRecord {
  Id: number;
  UPC: string;
  Name: string;
  RedeemText: string;
  Points: number;
  ExpDate: string;
}

/** A weekly-ad sale item. */
export interface SaleItemRecord {
  Id: number;
  UPC: string;
  IsGroup: boolean;
  IsSale: boolean;
  OnSale: boolean;
  /** Absent on some records, empty on others. */
  ListUPC?: string[];
  DefaultImage: string;
  FriendlyName: string;
  Name: string;
  ShortDescription: string;
  ItemSize: string;
  Size: string;
  UnitPrice: string;
  PriceText: string;
  SalePriceText: string;
  FullDescription: string;
  Disclaimer: string | null;
  InStock: boolean;
  Available: boolean;
  AvailableInStore: boolean;
  WeightIncrement: { Size: number; MaxSize: number; Abbreviation: string } | null;
  /** Preferred over `UPC` for the cart's product look-up; not on every record. */
  Sku?: string;
  /** The in-store department (its `ExternalID`) and its two sub-levels, weekly-ad records only. */
  Category?: string;
  CategoryID?: string;
  SubDeptFirst_Id?: string;
  SubDeptSec_Id?: string;
  CategoryName?: string;
  SubDeptFirst?: string;
  SubDeptSec?: string;
}

/** A promoted product list or home slider: the products' UPCs in display order. */
export interface ProductUpcList {
  Id: number;
  Type: string;
  Name: string;
  UPCs: string[];
}

/** A product a member bought, some days ago (for "buy again"). */
export interface BoughtItem {
  ExternalCustomerID: string;
  UPC: string;
  DaysAgo: number;
}
