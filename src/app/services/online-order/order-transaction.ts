/** A payment transaction of an order. */
export interface OrderTransaction {
  PaymentCardType?: string | null;
  PaymentCardNumber?: string | null;
}
