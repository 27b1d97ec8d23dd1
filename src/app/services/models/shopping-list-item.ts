/**
 * One line of a list. `ItemType` is "EcomProduct", "SaleItems", "AdItems", "Ingredients",
 * "DigitalCoupon", "Reward", "Offer", "Rewards" or "Notes".
 */
export interface ShoppingListItem {
  /** The line's id (for deal lines the deal line's id). */
  ShoppingListId?: number | null;
  CS_UserShoppingListId?: number | null;
  CS_ShoppingListNoteID?: number | null;
  ItemType?: string | null;
  ShoppingListItemType?: string | null;
  Quantity?: number | null;
  Note?: string | null;
  ProductUPC?: string | null;
  ProductName?: string | null;
  Name?: string | null;
  ImageURL?: string | null;
  ItemPrice?: number | null;
  ProductId?: number | null;
  CategoryName?: string | null;
  Category?: string | null;
  CS_CategoryId?: number | null;
  DisplayOrder?: number | null;

  // Client fields.
  checked?: boolean;
  /** A write of this line is under way. */
  inprogress?: boolean;
  loadErrorImg?: boolean;
}
