import { ShoppingListItem } from '../../models/shopping-list-item';

/** One list of a user as the platform API returns it. */
export interface ShoppingList {
  CS_UserShoppingListId?: number | null;
  ShoppingListName?: string | null;
  IsActive?: boolean | null;
  TotalItems?: number | null;
  UserId?: number | null;

  // Client fields.
  editing?: boolean;
  origin?: string | null;
  /** The favourites list's lines. */
  Items?: ShoppingListItem[] | null;
}
