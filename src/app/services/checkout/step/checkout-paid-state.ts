/** Which checkout flow a payment belongs to. */
export type CheckoutPaymentFlow = 'classic' | 'v8';

/** Whose checkout a payment was made for: the flow, the shopper and the store. */
export interface CheckoutPaymentParty {
  flow: CheckoutPaymentFlow;
  userId: number;
  storeId: string;
}

/**
 * A payment that went through for a checkout whose order is not placed yet. It is kept with the
 * step record, so a reload or a return places the order with it instead of paying again.
 */
export interface CheckoutPaidState extends CheckoutPaymentParty {
  /** The total it paid, in cents, and as it was shown. */
  cents: number;
  amount: string;
  /** Paid on the hosted page: once placed, the shopper is asked whether to keep the card. */
  gateway: boolean;
}
