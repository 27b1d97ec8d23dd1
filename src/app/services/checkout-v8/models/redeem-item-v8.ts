/** A reward of the V8 engine redeemable on a cart line. */
export interface RedeemItemV8 {
  /** Matched with the cart lines' `UPC`. */
  Upc?: string | null;
  RewardId?: string | number | null;
  /** Points per unit. */
  RedeemPoint?: number | null;
  /** Units redeemed. */
  Quantity?: number | null;
  /** Most units; below 0 (or absent) means no limit. */
  Limit?: number | null;
  Image?: string | null;
  Name?: string | null;
  OriginalPrice?: string | number | null;
  Title?: string | null;
  /** Kept by the app: the matching cart line's quantity. */
  QuantityInCart?: number | null;
  /** Kept by the app: one more unit may be redeemed. */
  canRedeem?: boolean;
}
