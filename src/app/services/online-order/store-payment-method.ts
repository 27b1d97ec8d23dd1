/** A way a store takes payment: "FullPayment", "PayPartialOnline", "PayOnline", "Instore", "Deposit". */
export interface StorePaymentMethod {
  Id?: number | null;
  PaymentMethod: string;
}
