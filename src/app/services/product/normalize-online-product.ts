import { foldProductVariants } from './fold-product-variants';
import { Product } from './models/product';

/** Online products: sizes become variants; a variant list folds into the product. */
export function normalizeOnlineProduct(product: Product): Product {
  return foldProductVariants(
    product,
    (size) => size.ItemKey,
    (variant) => variant.Id,
  );
}
