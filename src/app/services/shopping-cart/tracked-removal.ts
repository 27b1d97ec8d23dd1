import { Product } from '../product/models/product';
import { ShoppingCartItem } from '../models/shopping-cart-item';

/** What analytics records of a removal: the product when the caller names it, else the line. */
export function trackedRemoval(line: ShoppingCartItem, product?: Product | null): ShoppingCartItem {
  if (!product) return line;
  return {
    UPC: product.UPC,
    Name: product.Name,
    CategoryName: product.CategoryName,
    ProductCategories: product.ProductCategories,
    Price: product.Price,
    SalePrice: product.SalePrice,
  };
}
