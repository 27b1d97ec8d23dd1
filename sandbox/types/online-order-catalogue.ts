/** One option of an option set, as the product API sends it. */
export interface CatalogueOption {
  Id: number;
  OptionId: number;
  Name: string;
  DisplayName: string;
  DisplayOrder: number;
  OptionSetId: number;
  PriceModifier: number | null;
  PricePercentageModifier: number | null;
  [field: string]: unknown;
}

export interface CatalogueOptionSet {
  Id: number;
  OptionSetId: number;
  Name: string;
  DisplayName: string;
  Options: CatalogueOption[];
  /** Custom cakes: the step's child sets (swatches, a message or drop-downs). */
  ChildOptionSets?: CatalogueChildSet[];
  [field: string]: unknown;
}

/** A child set inside a custom-cake step. */
export interface CatalogueChildSet {
  Id: number;
  OptionSetId: number;
  /** "radio", "input" or another value (a drop-down). */
  DisplayType: string;
  Options: CatalogueOption[];
  [field: string]: unknown;
}

export interface CataloguePrice {
  Price: number;
  DisplayPrice: string;
}

export interface CatalogueVariant {
  Id: number;
  Name: string;
  Upc: string;
  Description: string;
  StorePrice: CataloguePrice | null;
  SalePrice: CataloguePrice | null;
  IsOnSale: boolean;
  OptionSets: CatalogueOptionSet[];
  LeadTime: number | null;
  DepositType: string | null;
  DepositValue: number;
  Inventory: number;
  IsOutOfStock: boolean;
  IsAvailable: boolean;
  ImageId: number | null;
  ResizedImageUrl: string | null;
  /** Sold only at these stores; absent: at every store that offers the product's service. */
  StoreIds?: number[];
}

export interface CatalogueProduct {
  Id: number;
  /** The custom service that sells it (not sent). */
  ServiceId: number;
  /** The collections it is listed in (not sent). */
  CollectionIds: number[];
  Name: string;
  Upc: string;
  /** "Visual" or "GiftCard"; the seed also holds one type the app does not know. */
  ProductType: string;
  Unit: string;
  ImageUrl: string;
  ResizedImageUrl: string;
  Images: { FileId: number; IsDefault: boolean; Url: string; ResizedImageUrl: string }[];
  ProductVariants: CatalogueVariant[];
  TaxClassId: number | null;
  Categories: { Id: number; Name: string }[];
  ShortDescription: string;
  FullDescription: string;
}

export interface CatalogueCollection {
  Id: number;
  /** The custom service it belongs to (not sent). */
  ServiceId: number;
  Name: string;
  DisplayName: string | null;
  UrlSlug: string;
  ImageUrl: string | null;
  ResizedImageUrl: string | null;
  DisplayOrder: number;
}

/** The product API's seed (data/online-order-catalogue.json). */
export interface OnlineCatalogueSeed {
  collections: CatalogueCollection[];
  products: CatalogueProduct[];
}
