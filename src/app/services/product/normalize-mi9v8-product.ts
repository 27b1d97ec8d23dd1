import { foldProductVariants } from './fold-product-variants';
import { Product } from './models/product';

/** V8 products: as online, but keys fall back to the product's `Id` and the variant's `Sku`. */
export function normalizeMi9v8Product(product: Product): Product {
  return foldProductVariants(
    product,
    (size, p) => size.ItemKey || p.Id,
    (variant) => variant.Id || variant.Sku,
  );
}
