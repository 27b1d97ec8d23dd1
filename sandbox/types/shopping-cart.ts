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
  /** The placed order this cart is changing; 0 or absent when none. */
  ChangeOrderId?: number;
  /** Seconds left of that change, when a test set them; else the whole change window. */
  ChangeRemainingSeconds?: number;
  /** The time slot reserved for this shopper at this store (classic checkout). */
  ReservedTimeslot?: Record<string, unknown>;
  /** Warnings the classic review of this cart answers in `Messages` (set by the control API). */
  ReviewMessages?: string[];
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
  Name: string;
  ItemType: string;
  WeightIncrement: { Size: number; MaxSize: number; Abbreviation: string } | null;
  InStock: boolean;
  IsAvailable: boolean;
  TotalPrice: number;
  SubTotal: number;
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
  /** The total of the available lines, as the cart page and analytics read it. */
  TotalAmount: number;
  OrderChange: { ChangeOrderId: number; RemainingTimeSeconds?: number };
}

/** The totals block of a cart review. */
export interface CartSummaryAnswer {
  TotalQuantity: number;
  SubTotal: number;
  SubTotalText: string;
  SavingsPromotions: string;
  CartPromoCodes: { PromoCode: string; Savings: string }[];
  OrderValue: string;
  TaxTotal: string;
  ServiceFee: string;
  StoreCredit: string;
  TotalPrice: string;
}

/** What a checkout takes off a cart review beyond the products' own savings. */
export interface ReviewDiscounts {
  /** Promotion codes applied, each with the amount it takes off. */
  promoCodes: { code: string; amount: number }[];
  /** What redeemed rewards take off. */
  rewards: number;
}

/** A cart review: the cart with its totals block and warnings. */
export interface CartReviewAnswer extends CartAnswer {
  Summary: CartSummaryAnswer;
  Messages: { Text: string }[];
}
