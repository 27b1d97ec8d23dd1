/** The three catalogues the sandbox serves: the gateway's in-store and online ones, the V8 engine's. */
export type CatalogueName = 'InStore' | 'Online' | 'V8';

/** How the V8 engine keys a product's variants: by their `Id`, by `Sku` only, or sizes without keys. */
export type V8VariantKeys = 'Id' | 'Sku' | 'None';

/** One size or variant of a seeded product, as the in-store catalogue sends it. */
export interface SeedVariant {
  Id: number;
  Sku: string;
  Name: string;
  ItemKey: string;
  ItemSize: string;
  UPC: string;
  Price: number;
  SalePrice: number | null;
  PriceText: string;
  SalePriceText: string | null;
  OnSale: boolean;
  DefaultImage: string;
}

export interface WeightIncrement {
  Size: number;
  MaxSize: number;
  Abbreviation: string;
}

/**
 * A seeded product. The catalogue fields are sent as they are; `Catalogues`, `SubDept1Id`,
 * `SubDept2Id`, `OnlineSizes`, `V8Keys`, `IndexId`, `IndexTerms`, `CategoryText` and `Nutrition`
 * are the sandbox's own and are never sent inside a product.
 */
export interface SeedProduct {
  Id: number;
  UPC: string;
  Sku: string;
  Name: string;
  FriendlyName: string;
  ItemKey: string;
  ItemSize: string;
  Size: string;
  Price: number;
  SalePrice: number | null;
  PriceText: string;
  SalePriceText: string | null;
  UnitPrice: string;
  OnSale: boolean;
  DefaultImage: string;
  Category: string;
  SubDept1Id: string;
  SubDept2Id: string;
  ProductCategories: { CategoryId: string; CategoryName: string }[];
  ProductBrands: { BrandName: string }[];
  ProductTags: string[];
  ValueType: string;
  Promotions: { Description: string }[];
  FullDescription: string;
  Ingredients: string;
  ProductAttributes: { AttributeName: string }[];
  Disclaimer: string | null;
  WeightIncrement: WeightIncrement | null;
  Available: boolean;
  AvailableInStore: boolean;
  InStock: boolean;
  /** Null on some products; orderings put those first when highest comes first. */
  DisplayOrder: number | null;
  ProductVariants: SeedVariant[];
  Catalogues: CatalogueName[];
  /** Online and V8: the variants are sent as `Sizes` instead of a variant list. */
  OnlineSizes: boolean;
  V8Keys: V8VariantKeys;
  /** `ITEM_ID` of the product index. */
  IndexId: string;
  /** Words the product index matches besides the name; the product search does not. */
  IndexTerms: string[];
  /** When set, sent as `Category` in place of the department id the search filters on. */
  CategoryText: string | null;
  /** Nutrition panel HTML, or null when the product has none. */
  Nutrition: string | null;
}
