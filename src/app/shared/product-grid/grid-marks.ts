import { Product } from '../../services/product/models/product';
import { ShoppingCartItem } from '../../services/models/shopping-cart-item';
import { ShoppingListItem } from '../../services/models/shopping-list-item';

/** Each product that is not a group gets its first active-list line by UPC, or null. */
export function markListLines(
  products: readonly Product[] | null | undefined,
  lines: Map<string, ShoppingListItem[]> | null,
): void {
  if (!products?.length || !lines) return;
  for (const product of products) {
    if (product.IsGroup) continue;
    product.ShpLstItem = (product.UPC && lines.get(product.UPC)?.[0]) || null;
  }
}

/** Cart lines by item key; the first variant in the product's order that is in the cart wins. */
export function markCartLines(
  products: readonly Product[] | null | undefined,
  lines: Map<string, ShoppingCartItem[]> | null,
): void {
  if (!products?.length || !lines) return;
  const lineOf = (key: string | number | null | undefined) =>
    (key !== null && key !== undefined && key !== '' && lines.get(String(key))?.[0]) || null;
  for (const product of products) {
    if (product.IsGroup) continue;
    product.ShpCartItem = lineOf(product.ItemKey);
    for (const variant of product.ProductVariants ?? []) {
      variant.ShpCartItem = lineOf(variant.ItemKey);
      if (variant.ShpCartItem && !product.CurrentVariant) product.CurrentVariant = variant;
    }
  }
}
