import { OnlineOrderVariant } from './online-order-variant';
import { ownAmount } from './variant-prices';
import { VariantPrice } from './variant-price';

/** Gift-card amounts lie between these; one press steps by `GIFT_CARD_STEP`. */
export const GIFT_CARD_MIN = 5;
export const GIFT_CARD_MAX = 500;
export const GIFT_CARD_STEP = 5;

/** One step down, never below the minimum (amounts off the grid stay off it). */
export function stepAmountDown(amount: number): number {
  const next = amount - GIFT_CARD_STEP;
  return next > GIFT_CARD_MIN ? next : GIFT_CARD_MIN;
}

/** One step up, never above the maximum. */
export function stepAmountUp(amount: number): number {
  const next = amount + GIFT_CARD_STEP;
  return next < GIFT_CARD_MAX ? next : GIFT_CARD_MAX;
}

/**
 * The variant to switch to before a write: when the shopper stepped the amount away from the
 * variant's price and is on no bag line, the first variant, in list order, whose own price is
 * that amount and that can be ordered; otherwise none.
 */
export function variantOfAmount(
  current: VariantPrice | null | undefined,
  onBagLine: boolean,
  variants: readonly OnlineOrderVariant[],
): OnlineOrderVariant | null {
  if (!current || onBagLine) return null;
  const amount = current.CustomPrice;
  if (amount === null || amount === undefined || amount === current.Price) return null;
  return (
    variants.find(
      (variant) =>
        ownAmount(variant) === Number(amount) &&
        !variant.IsOutOfStock &&
        variant.IsAvailable !== false,
    ) ?? null
  );
}
