/** The answer of a line write; the first id of an add is the new line's `ItemId`. */
export interface BagLineAnswer {
  Status?: string | null;
  Message?: string | null;
  ShoppingItemIds?: number[] | null;
}
