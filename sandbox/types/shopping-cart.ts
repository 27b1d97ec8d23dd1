/** Which cart engine keeps a cart: the gateway's classic one or the V8 engine's. */
export type CartEngine = 'classic' | 'v8';

/** What a cart keeps of one line; the rest of an answered line comes from the catalogue. */
export interface StoredCartLine {
  Id: number;
  ProductVariantId: string;
  Quantity: number;
  AllowSubstitutions: boolean;
  Note: string | null;
}

/** A shopper's cart at one store: the card id and the store id as that engine names them. */
export interface StoredCart {
  Engine: CartEngine;
  UserName: string;
  StoreId: string;
  ShoppingCartItems: StoredCartLine[];
}

/** One cart line as the engines answer it. */
export interface CartLineAnswer extends StoredCartLine {
  UserId: string;
  UserName: string;
  StoreId: string;
  ProductVariantName: string;
  DefaultImage: string;
  RelativeItemId: number;
  UPC: string;
  Sizes: { ItemKey: string; Size: string }[];
  Message: string | null;
  CategoryId: string;
  CategoryName: string;
  Price: number;
  PriceText: string;
  DisplayUnitPrice: string;
  SalePrice: number | null;
  DisplaySalePrice: string | null;
}

/** A cart as the engines answer it, with its review totals. */
export interface CartAnswer {
  UserName: string;
  StoreId: string;
  ShoppingCartItems: CartLineAnswer[];
  TotalItems: number;
  TotalQuantity: number;
  SubTotal: number;
  TotalSavings: number;
  EstimatedTotal: number;
}
