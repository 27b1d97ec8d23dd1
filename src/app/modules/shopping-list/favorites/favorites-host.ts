import { User } from '../../../core/models/user';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { ShoppingList } from '../../../services/shopping-list/models/shopping-list';

/** The state of the favourites screen that its flows read and change. */
export interface FavoritesHost {
  readonly favList: ShoppingList | undefined;
  readonly currentUser: User | null;
  items: ShoppingListItem[];
  cats: Map<string, ShoppingListItem[]>;
  catsOrder: string[] | null;
  selectedItems: ShoppingListItem[];
  /** Redraws the named groups, or all of them. */
  render(changed?: readonly string[]): void;
  unCheckAll(): void;
}
