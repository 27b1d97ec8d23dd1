/** The hosted card page's form: where it posts and its fields in the engine's order. */
export interface CheckoutPaymentProfile {
  Uri?: string | null;
  /** One entry has the `Key` "mobilefriendly". */
  Payload?: { Key?: string | null; Value?: string | boolean | null }[] | null;
}
