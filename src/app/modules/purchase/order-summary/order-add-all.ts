import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { Product } from '../../../services/product/models/product';
import { OrderLine } from '../../../services/purchase/models/online-purchase';
import { NewCartLine } from '../../../services/shopping-cart/models/new-cart-line';

/** Order lines whose code has 13 or more characters are looked up as products. */
export const PRODUCT_CODE_LENGTH = 13;

export function productCodes(lines: readonly OrderLine[] | null | undefined): string[] {
  return (lines ?? [])
    .map((line) => line.Sku ?? '')
    .filter((sku) => sku.length >= PRODUCT_CODE_LENGTH);
}

/** A product to write to the active list: its known line (if any) and the new quantity. */
export interface ListWrite {
  product: Product;
  line: ShoppingListItem | null;
  quantity: number;
}

/**
 * The list quantities of Add All: a listed product is raised by what the order holds (1 when
 * the order line is missing or under 1), a product not listed starts at that.
 */
export function listWrites(
  products: readonly Product[],
  lines: readonly OrderLine[] | null | undefined,
  listed: ReadonlyMap<string, ShoppingListItem[]>,
): ListWrite[] {
  return products.map((product) => {
    const line = listed.get(product.UPC ?? '')?.[0] ?? null;
    const base = line?.Quantity ?? 0;
    const ordered = (lines ?? []).find((l) => !!l.Sku && l.Sku === product.UPC)?.Quantity ?? 0;
    return { product, line, quantity: base + (ordered >= 1 ? ordered : 1) };
  });
}

/** One cart entry per order line: what the cart holds of its variant plus what was ordered. */
export function cartEntries(
  lines: readonly OrderLine[] | null | undefined,
  cartItems: ReadonlyMap<string, ShoppingCartItem[]> | null,
  user: User | null,
  store: Store | null,
): NewCartLine[] {
  const card = user?.ExternalCustomerCardID ?? '';
  return (lines ?? []).map((line) => {
    const inCart = cartItems?.get(line.ItemKey ?? '')?.[0]?.Quantity ?? 0;
    return {
      UserName: card,
      UserId: card,
      ProductVariantId: line.ItemKey ?? '',
      StoreId: store,
      UPC: line.Sku ?? '',
      Quantity: inCart + (line.Quantity ? line.Quantity : 1),
      AllowSubstitutions: true,
    };
  });
}
