import { RedeemableCartItem } from '../../../services/checkout/models/redeemable-cart-item';

/**
 * Whether one more unit of the line can be paid with points: a balance, enough of it for one
 * unit, units left in the cart, and the line's cap (below 0 or missing: none) not reached.
 */
export function canRedeem(line: RedeemableCartItem, avaiPoint: number): boolean {
  const quantity = line.tmpQty ?? 0;
  const cap = line.MaxRedeemableQuantity;
  return (
    avaiPoint !== 0 &&
    (line.PointsNeededForRedemption ?? 0) <= avaiPoint &&
    (line.QuantityInCart ?? 0) > quantity &&
    (cap === null || cap === undefined || cap < 0 || cap > quantity)
  );
}

/** The points the quantities being set cost, over all lines. */
export function pointsUsedBy(lines: readonly RedeemableCartItem[]): number {
  return lines.reduce(
    (sum, line) => sum + (line.PointsNeededForRedemption ?? 0) * (line.tmpQty ?? 0),
    0,
  );
}
