import { SandboxState } from '../../../state/sandbox-state';
import { StoredCart } from '../../../types/shopping-cart';
import { cartAnswer } from '../cart-book';
import { ClassicCheckout } from './classic-checkout-types';
import { dollars, unitPrice } from './money';

/** A cart line that can be paid with points, as the gateway lists it. */
export interface RedeemableLine {
  Product: { ItemKey: string; Name: string; CurrentPrice: string; ImgLinks: { Uri: string }[] };
  QuantityRedeemedWithPoints: number;
  PointsNeededForRedemption: number;
  QuantityInCart: number;
  MaxRedeemableQuantity: number;
}

/**
 * The cart's lines payable with points: available lines sold by the unit. A unit costs its price
 * in cents as points; even product ids may be redeemed once per order, odd ones without a cap.
 */
export function redeemableLines(
  state: SandboxState,
  cart: StoredCart | undefined,
  checkout: ClassicCheckout,
): RedeemableLine[] {
  if (!cart) return [];
  return cartAnswer(state, cart)
    .ShoppingCartItems.filter(
      (l) => l.InStock && l.IsAvailable && !l.WeightIncrement && Number.isInteger(l.Quantity),
    )
    .map((l) => ({
      Product: {
        ItemKey: l.ProductVariantId,
        Name: l.Name,
        CurrentPrice: dollars(unitPrice(l)),
        ImgLinks: l.DefaultImage ? [{ Uri: l.DefaultImage }] : [],
      },
      QuantityRedeemedWithPoints: Math.min(checkout.redeemed[l.ProductVariantId] ?? 0, l.Quantity),
      PointsNeededForRedemption: Math.round(unitPrice(l) * 100),
      QuantityInCart: l.Quantity,
      MaxRedeemableQuantity: l.RelativeItemId % 2 === 0 ? 1 : -1,
    }));
}

/** Points used by the redeemed units and the money they save. */
export function pointsUsed(lines: RedeemableLine[]): { points: number; savings: number } {
  let points = 0;
  for (const l of lines) points += l.QuantityRedeemedWithPoints * l.PointsNeededForRedemption;
  return { points, savings: points / 100 };
}
