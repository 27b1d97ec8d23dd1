import { Product } from './models/product';

type PriceField = 'Price' | 'SalePrice' | 'PriceText' | 'SalePriceText';
const PRICE_FIELDS: PriceField[] = ['Price', 'SalePrice', 'PriceText', 'SalePriceText'];

/**
 * In place: a single variant lends the product its sale flag and its set prices, the brand
 * becomes `BrandTxt`, and every variant takes the product's picture, texts and code.
 */
export function normalizeInstoreProduct(product: Product): Product {
  const variants = product.ProductVariants ?? [];
  if (variants.length === 1) {
    const only = variants[0];
    product.OnSale = only.OnSale;
    for (const field of PRICE_FIELDS) {
      const value = only[field];
      if (value) (product as Record<PriceField, unknown>)[field] = value;
    }
  }
  product.BrandTxt = product.ProductBrands?.[0]?.BrandName ?? '';
  for (const variant of variants) {
    variant.DefaultImage = product.DefaultImage;
    variant.Category = product.Category;
    variant.FullDescription = product.FullDescription;
    variant.ProductTags = product.ProductTags;
    variant.UPC = product.UPC;
    variant.BrandTxt = product.BrandTxt;
    variant.ValueType = product.ValueType;
    variant.FriendlyName = product.FriendlyName;
  }
  return product;
}
