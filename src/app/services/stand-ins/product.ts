/**
 * A catalogue product as the product screens hand it to analytics; any field may be absent.
 * Stand-in: the product area replaces it with the normalised product record.
 */
export interface Product {
  UPC?: string | null;
  ItemKey?: string | null;
  CurrentVariant?: { ItemKey?: string | null } | null;
  Name?: string | null;
  Category?: string | null;
  CategoryName?: string | null;
  ProductCategories?: { CategoryName?: string | null }[] | null;
  SalePrice?: number | null;
  Price?: number | null;
}
