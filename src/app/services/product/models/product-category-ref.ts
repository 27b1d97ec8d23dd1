/** One category an online product belongs to. */
export interface ProductCategoryRef {
  CategoryId?: number | string | null;
  CategoryName?: string | null;
}
