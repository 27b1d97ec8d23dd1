import { ShoppingListItem } from '../../../services/models/shopping-list-item';

/** One section of a list screen: a group name and its lines in display order. */
export interface ListSection<T extends ShoppingListItem = ShoppingListItem> {
  name: string;
  lines: readonly T[];
}
