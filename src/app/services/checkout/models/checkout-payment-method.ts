/** A payment method or add-on of the classic checkout. */
export interface CheckoutPaymentMethod {
  /** Provider id; a saved card's `PaymentProviderId` points here. */
  Id?: number | string | null;
  /** "GlobalPayments" is the hosted card page. */
  Name?: string | null;
  PaymentMethodMessage?: string | null;
  /** True for a payment method, false for an add-on such as reusable bags. */
  PrimaryOption?: boolean | null;
  /** Paid on the hosted gateway page. */
  IsVendor?: boolean | null;
  Value?: string | number | null;
  Image?: string | null;
  Items?: unknown[] | null;
  CancelCallbackUri?: string | null;
  SuccessCallbackUri?: string | null;
}
