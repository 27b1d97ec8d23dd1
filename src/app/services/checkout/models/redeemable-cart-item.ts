/** A cart product that can be paid with points. */
export interface RedeemableCartItem {
  Product?: {
    ItemKey?: string | null;
    Name?: string | null;
    CurrentPrice?: number | string | null;
    ImgLinks?: { Uri?: string | null }[] | null;
  } | null;
  QuantityRedeemedWithPoints?: number | null;
  PointsNeededForRedemption?: number | null;
  QuantityInCart?: number | null;
  /** -1 or less: no limit. */
  MaxRedeemableQuantity?: number | null;

  // Client fields.
  /** The quantity being set. */
  tmpQty?: number;
  canRedeem?: boolean;
}
