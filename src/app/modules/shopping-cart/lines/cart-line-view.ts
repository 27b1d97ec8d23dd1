import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';

/**
 * What a product line shows, apart from the record it comes from. The picture, name, quantity
 * and note parts are those of any product line; `price`, `sizes` and `substitution` are the
 * cart's own and hide when null or empty, so a list's line can be drawn by the same component.
 */
export interface CartLineView {
  name: string;
  image: string;
  /** Picture and name open the product. */
  canOpen: boolean;
  /** No product row: a note or ingredient line. */
  plain: boolean;
  /** The store cannot sell it: a warning in place of the stepper, sizes, substitution and note. */
  unavailable: boolean;
  quantity: number | null;
  unit: string;
  stepperOpen: boolean;
  price: number | null;
  sizes: readonly { key: string; label: string }[];
  sizeKey: string | null;
  substitution: boolean | null;
  note: string;
}

/** The view of a cart line; `defaultImg` stands in for a missing or broken picture. */
export function cartLineView(line: ShoppingCartItem, defaultImg: string): CartLineView {
  return {
    name: line.ProductVariantName ?? '',
    image: line.loadErrorImg || !line.DefaultImage ? defaultImg : line.DefaultImage,
    canOpen: !!line.UPC && !line.Disable,
    plain: line.ItemType === 'Notes' || line.ItemType === 'Ingredients',
    unavailable: !!line.Disable,
    quantity: line.Quantity ?? null,
    unit: line.WeightIncrement?.Abbreviation ?? '',
    stepperOpen: !!line.IsShowQty && !line.Disable,
    price: line.SubTotal || line.TotalPrice || 0,
    sizes: (line.Sizes ?? []).map((size) => ({ key: size.ItemKey ?? '', label: size.Size ?? '' })),
    sizeKey: line.ProductVariantId == null ? null : String(line.ProductVariantId),
    substitution: !!line.AllowSubstitutions,
    note: line.Message ?? '',
  };
}
