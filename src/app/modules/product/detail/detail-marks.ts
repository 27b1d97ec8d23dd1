import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingList } from '../../../services/shopping-list/models/shopping-list';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';

/** The marks an opener loads before it opens the detail; each is null when it could not load. */
export interface DetailMarks {
  sListItems: Map<string, ShoppingListItem[]> | null;
  favList: ShoppingList | null;
  favItems: Map<string, ShoppingListItem[]> | null;
  cartItems: Map<string, ShoppingCartItem[]> | null;
}
