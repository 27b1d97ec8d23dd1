import { RedeemItemV8 } from '../../../services/checkout-v8/models/redeem-item-v8';

/**
 * Whether one more unit of the reward may be redeemed: points are left and cover one unit, the
 * cart holds more units than are redeemed, and the reward's limit (below 0 or none: no limit) is
 * not reached. The points are those last read; changes not yet re-read are not deducted.
 */
export function canRedeem(item: RedeemItemV8, availablePoints: number): boolean {
  const quantity = item.Quantity ?? 0;
  const limit = item.Limit;
  if (!availablePoints) return false;
  if ((item.RedeemPoint ?? 0) > availablePoints) return false;
  if (!((item.QuantityInCart ?? 0) > quantity)) return false;
  return limit === null || limit === undefined || limit < 0 || limit > quantity;
}
