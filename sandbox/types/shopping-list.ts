/** A shopper's list as the platform keeps it. */
export interface StoredShoppingList {
  CS_UserShoppingListId: number;
  ShoppingListName: string;
  IsActive: boolean;
  UserId: number;
  CreatedDate: string;
}

/** One line of a list; `ItemType` says its kind (product, sale or ad item, deal, note, ...). */
export interface StoredListLine {
  ShoppingListId: number;
  CS_UserShoppingListId: number;
  CS_ShoppingListNoteID: number | null;
  /** Null on some older ingredient lines, which only their `CategoryName` marks. */
  ItemType: string | null;
  ShoppingListItemType: string | null;
  Quantity: number;
  Note: string | null;
  ProductUPC: string | null;
  ProductName: string;
  Name: string;
  ImageURL: string | null;
  ItemPrice: number;
  ProductId: number | null;
  CategoryName: string;
  Category: string;
  CS_CategoryId: number;
  /** Null on some lines; orderings put those last. */
  DisplayOrder: number | null;
  ReferenceID: string | null;
  ExternalID: string | null;
  Description: string | null;
  UnitPrice: number;
  /** Deal lines: the clipped deal's id. */
  CouponID: string | null;
  /** Ingredient lines. */
  IngredientID: string | null;
  RecipeID: string | null;
}

/** Seed of one list: the list and its lines (ids given). */
export interface ShoppingListSeed {
  list: StoredShoppingList;
  lines: StoredListLine[];
}
