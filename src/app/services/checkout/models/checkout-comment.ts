/** The shopper's comment on the order. */
export interface CheckoutComment {
  Comments?: string | null;
}
