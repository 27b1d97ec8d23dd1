import { Store } from '../../../core/models/store';

/** One invoice row; the summary looks rows up by `Name`. */
export interface InvoiceLine {
  Name?: string | null;
  Value?: number | string | null;
}

/** How an order was paid: "creditcard" (with issuer and masked number) or "instore". */
export interface OrderPaymentMethod {
  Type?: string | null;
  CardIssuer?: string | null;
  /** Masked with lower-case "x". */
  CardNumber?: string | null;
}

export interface OrderPromoCode {
  PromoCode?: string | null;
  Savings?: number | string | null;
}

/** One line of an order; `Sku` of 13 or more characters is looked up as a product. */
export interface OrderLine {
  Id?: number | string | null;
  Sku?: string | null;
  ItemKey?: string | null;
  Name?: string | null;
  Quantity?: number | null;
  SellBy?: string | null;
  ItemType?: string | null;
  LineTotal?: number | string | null;
}

/** The booked slot of a V8 order, texts as the engine sends them. */
export interface OrderTimeSlot {
  TimeslotType?: string | null;
  Date?: string | null;
  Time?: string | null;
}

/**
 * One online grocery order, as the engines send it; amounts are shown as sent. The V8 gateway
 * adds `Store`, `Provider` and `isDisabledChangeOrder`.
 */
export interface OnlinePurchase {
  OrderId?: number | string | null;
  Status?: string | null;
  DatePlaced?: string | null;
  OrderTotal?: number | string | null;
  CanModify?: boolean | null;
  FulfillmentType?: string | null;
  FulfillmentDateTime?: string | null;
  FulfillmentTimeSlot?: OrderTimeSlot | null;
  Invoice?: InvoiceLine[] | null;
  PaymentMethods?: OrderPaymentMethod[] | null;
  PromoCodes?: OrderPromoCode[] | null;
  Items?: OrderLine[] | null;
  ItemCount?: number | string | null;
  SavingsPromotions?: number | string | null;
  OrderValue?: number | string | null;
  TaxTotal?: number | string | null;
  ServiceFee?: number | string | null;
  StoreCredit?: number | string | null;
  ModifyInProgress?: boolean | null;
  /** V8 orders: the engine's store id (the kind of `ExternalID3`). */
  StoreId?: number | string | null;
  /** V8 orders: the record of `StoreId`. */
  Store?: Store | null;
  /** "MI9V8" on orders read through the V8 gateway. */
  Provider?: string | null;
  /** V8 orders: the order may not be changed from here now. */
  isDisabledChangeOrder?: boolean;
  [field: string]: unknown;
}
