/** One item of a circular, with the product fields its card shows. */
export interface AdItem {
  Id?: number | string | null;
  UPC?: string | null;
  Name?: string | null;
  FriendlyName?: string | null;
  DefaultImage?: string | null;
  Size?: string | null;
  ItemSize?: string | null;
  PriceText?: string | null;
  SalePriceText?: string | null;
  UnitPrice?: string | null;
  OnSale?: boolean | null;
  /** The in-store department's `CS_CategoryId`, as text. */
  CategoryID?: string | null;
  /** Shared by the items offered together. */
  ProductGroup?: string | null;

  // Client fields of a group head.
  ProductVariants?: AdItem[] | null;
  IsGroup?: boolean | null;
}
