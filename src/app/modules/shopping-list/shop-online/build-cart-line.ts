/*
 * Maps a catalogue product to a new cart line without changing its inputs, taking the quantity
 * from the chosen list lines and the owner from the shopper's card.
 */
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { Product } from '../../../services/product/models/product';
import { NewCartLine } from '../../../services/shopping-cart/models/new-cart-line';
import { ListLine } from '../shared/list-line';

/**
 * The cart line of a product found for the chosen list lines: the quantity of the last chosen
 * line with the product's UPC, else 1.
 */
export function buildCartLine(
  product: Product,
  chosen: readonly ListLine[],
  user: User | null | undefined,
  store: Store | null | undefined,
): NewCartLine {
  const match = chosen.filter((line) => line.ProductUPC === product.UPC).at(-1);
  // The first category alone is used; a missing or empty list leaves both category fields null.
  const category = product.ProductCategories?.[0];
  // One value serves as both UserName and UserId, and is null when there is no user or no card.
  const card = user?.ExternalCustomerCardID ?? null;
  // The quantity falls back to 1 on null or undefined alone, so a matching line with quantity 0
  // stays 0. StoreId holds the store object itself, not a copy.
  return {
    UserName: card,
    UserId: card,
    ProductVariantId: product.ItemKey,
    ProductVariantName: product.ProductVariantName,
    DefaultImage: product.DefaultImage,
    RelativeItemId: 1,
    UPC: product.UPC,
    Quantity: match?.Quantity ?? 1,
    Sizes: [{ ItemKey: product.ItemKey ?? null, Size: product.ItemSize ?? null }],
    StoreId: store ?? null,
    Message: '',
    CategoryId: category?.CategoryId ?? null,
    CategoryName: category?.CategoryName ?? null,
    Price: product.Price,
    PriceText: product.PriceText,
    DisplayUnitPrice: product.UnitPrice,
    SalePrice: product.SalePrice,
    DisplaySalePrice: product.SalePriceText,
    AllowSubstitutions: true,
  };
}
