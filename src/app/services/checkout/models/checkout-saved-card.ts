/** A card the gateway keeps for the shopper; the first image is the card logo. */
export interface CheckoutSavedCard {
  MaskedCardNumber?: string | null;
  CardType?: string | null;
  PaymentProviderId?: number | string | null;
  CardholderName?: string | null;
  CardExpiration?: string | null;
  ImageLinks?: { Uri?: string | null }[] | null;
}
