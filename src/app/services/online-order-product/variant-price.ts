/** A price record of a variant. */
export interface VariantPrice {
  Price: number;
  /** The amount as the server formats it for display. */
  DisplayPrice?: string | null;
  /** Client field, gift cards: the amount the shopper chose. */
  CustomPrice?: number | null;
}
