/**
 * An online-order product as its detail screen hands it to analytics.
 * Stand-in: the online-ordering area replaces it with its full record.
 */
export interface OnlineOrderProduct {
  Upc?: string | null;
  Name?: string | null;
  ProductType?: string | null;
  Categories?: { Name?: string | null }[] | null;
  ProductVariants?: { StorePrice?: { Price?: number | null } | null }[] | null;
}
