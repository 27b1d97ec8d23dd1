/**
 * A classic cart line as the cart screens and services hand it to analytics.
 * Stand-in: the cart area replaces it with its full record.
 */
export interface ShoppingCartItem {
  UPC?: string | null;
  ProductVariant?: { Sku?: string | null } | null;
  Name?: string | null;
  ProductVariantName?: string | null;
  CategoryName?: string | null;
  ProductCategories?: { CategoryName?: string | null }[] | null;
  SalePrice?: number | null;
  Price?: number | null;
  Quantity?: number | null;
  InStock?: boolean | null;
  IsAvailable?: boolean | null;
}
