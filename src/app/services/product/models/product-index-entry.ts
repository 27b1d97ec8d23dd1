/** One entry of the product index, the type-ahead source. */
export interface ProductIndexEntry {
  ITEM_ID?: string | number | null;
  ITEM_DESC?: string | null;
  UPC?: string | null;
  /** Set by the back end to `ITEM_DESC`. */
  Name?: string | null;
}
