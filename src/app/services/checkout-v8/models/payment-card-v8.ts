/** A card saved on the V8 engine. */
export interface PaymentCardV8 {
  /** The card's id, sent as `cardId` and `CreditCardId`. */
  CreditCardToken?: string | null;
  MaskedCardNumber?: string | null;
  CardholderName?: string | null;
  CardExpiration?: string | null;
  /** Image of the card brand. */
  CardUrl?: string | null;
}
