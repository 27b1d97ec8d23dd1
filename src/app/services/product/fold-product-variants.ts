import { ItemKey } from '../models/item-key';
import { Product } from './models/product';
import { ProductSize } from './models/product-size';
import { ProductVariant } from './models/product-variant';

/**
 * The online and V8 normalisation, in place: sizes become variants (keyed by `sizeKey`), or a plain variant list is folded into the product.
 */
type KeySource = string | number | null | undefined;

/** Keys are text; an id that arrives as a number is written out, an absent one stays absent. */
function asItemKey(value: KeySource): ItemKey | undefined {
  return value === null || value === undefined ? value : String(value);
}

export function foldProductVariants(
  product: Product,
  sizeKey: (size: ProductSize, product: Product) => KeySource,
  variantKey: (variant: ProductVariant) => KeySource,
): Product {
  const variants = product.ProductVariants ?? [];
  const variantName = variants.length ? variants[0].Name : product.Name;
  const sizes = product.Sizes ?? [];
  if (sizes.length) {
    product.ProductVariants = sizes.map((size) => ({
      UPC: product.UPC,
      Size: size.Size,
      ItemKey: asItemKey(sizeKey(size, product)),
      Id: product.Id,
      ItemSize: size.Size,
      PriceText: product.PriceText,
      Name: variantName,
    }));
    product.isLoaded = true;
  } else if (variants.length) {
    product.ItemKey = asItemKey(variantKey(variants[0]));
    product.ProductVariantName = variantName;
    delete product.ProductVariants;
  }
  return product;
}
