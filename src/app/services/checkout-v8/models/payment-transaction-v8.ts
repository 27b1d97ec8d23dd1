/** Body of a V8 payment transaction. */
export interface PaymentTransactionV8 {
  StorefrontReturnUrl: string;
  StorefrontErrorUrl: string;
  /** The engine id of the billing address (the contact's `ExternalId2`). */
  BillingAddressId: string;
  SaveCard: boolean;
  ReuseCard: boolean;
  IsMobile: boolean;
  /** Saved card only. */
  CreditCardId?: string;
}
