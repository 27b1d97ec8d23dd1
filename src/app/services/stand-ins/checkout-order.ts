/**
 * A placed classic order as the checkout hands it to analytics; amounts are texts.
 * Stand-in: the checkout area replaces it with its full record.
 */
export interface CheckoutOrder {
  OrderResults?: {
    OrderID?: string | number | null;
    OrderTotal?: string | null;
    ProductTotal?: string | null;
  } | null;
  OrderInfo?: {
    /** Lines such as "Pickup Charge", "Delivery Fee", "Tax Total" and "Discount Total". */
    Invoice?: { Name?: string | null; Value?: string | null }[] | null;
  } | null;
}
