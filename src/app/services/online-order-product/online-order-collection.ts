/** A collection of a custom service's products, as the product API sends it. */
export interface OnlineOrderCollection {
  Id: number;
  Name?: string | null;
  /** Shown on the tiles before `Name`. */
  DisplayName?: string | null;
  /** Path segment of the product list; filled from `Name` when the server sends it empty. */
  UrlSlug?: string | null;
  ImageUrl?: string | null;
  ResizedImageUrl?: string | null;
  /** Collections without products are not shown. */
  ProductCount?: number | null;
  DisplayOrder?: number | null;
}
