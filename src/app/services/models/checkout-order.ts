import { ShippingInfo } from './shipping-info';

/** The classic checkout as the gateway keeps it for one shopper and store. */
export interface CheckoutOrder {
  ShippingInfo?: ShippingInfo | null;
  OrderInfo?: {
    /** Summary lines in order, such as "Pickup Charge", "Delivery Fee", "Tax Total". */
    Invoice?: { Name?: string | null; Value?: string | null }[] | null;
    /** The estimated total, as text. */
    Value?: string | null;
  } | null;
  /** Set once the order is placed; amounts are texts. */
  OrderResults?: {
    OrderID?: string | number | null;
    OrderTotal?: string | null;
    ProductTotal?: string | null;
  } | null;
}
