import { OnlineOrderVariant } from './online-order-variant';
import { ProductOption } from './product-option';
import { VariantOptionSet } from './variant-option-set';
import { VariantPrice } from './variant-price';

/** Chosen option per option-set `Id`. */
export type SelectedOptions = ReadonlyMap<number, ProductOption>;

/** The price record in use: `StorePrice` when not on sale, else `SalePrice`; null when absent. */
export function currentPriceOf(variant: OnlineOrderVariant): VariantPrice | null {
  return (variant.IsOnSale ? variant.SalePrice : variant.StorePrice) ?? null;
}

/** A variant's own amount (gift cards match a chosen amount with it); null without a price. */
export function ownAmount(variant: OnlineOrderVariant): number | null {
  const price = currentPriceOf(variant);
  return price ? Number(price.Price) : null;
}

/**
 * The unit price with the chosen options: each set's chosen option adds its `PriceModifier`
 * (0 counts, the percentage then is ignored), else that percentage of the base, else nothing.
 * Never rounded.
 */
export function unitPriceWithOptions(
  base: number,
  optionSets: readonly VariantOptionSet[] | null | undefined,
  selected: SelectedOptions,
): number {
  let unit = base;
  for (const set of optionSets ?? []) {
    const option = selected.get(Number(set.Id));
    if (!option) continue;
    if (option.PriceModifier !== null && option.PriceModifier !== undefined) {
      unit += Number(option.PriceModifier);
    } else if (
      option.PricePercentageModifier !== null &&
      option.PricePercentageModifier !== undefined
    ) {
      unit += (base * Number(option.PricePercentageModifier)) / 100;
    }
  }
  return unit;
}

/** The total shown: the unit price times the quantity, a quantity of 0 counting as 1. */
export function totalPrice(unitPrice: number, quantity: number): number {
  return unitPrice * (quantity || 1);
}

/** A gift card's base: the chosen amount when set and not 0, else the variant's price. */
export function giftCardBase(price: VariantPrice): number {
  return price.CustomPrice ? Number(price.CustomPrice) : Number(price.Price);
}
