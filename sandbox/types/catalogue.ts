/** A department of the platform's category set. */
export interface Department {
  CS_CategoryId: number;
  CategoryName: string;
  ExternalID: string;
  ExternalID2: string;
  ImageURL: string;
  Priority: number;
  Active: boolean;
  IsDeleted: boolean;
}

/** A catalogue item as the product search back ends send it. */
export interface Product {
  Id: number;
  UPC: string;
  Sku: string;
  Name: string;
  FriendlyName: string;
  ItemKey: string;
  ItemSize: string;
  Price: number;
  SalePrice: number | null;
  PriceText: string;
  SalePriceText: string | null;
  UnitPrice: string;
  OnSale: boolean;
  DefaultImage: string;
  Category: string;
  ProductCategories: { CategoryId: string; CategoryName: string }[];
  ProductBrands: { BrandName: string }[];
  Promotions: { Description: string }[];
  FullDescription: string;
  Available: boolean;
  AvailableInStore: boolean;
  InStock: boolean;
}
