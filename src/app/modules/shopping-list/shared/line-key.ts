import { ShoppingListItem } from '../../../services/models/shopping-list-item';

/**
 * A line's identity on screen: its type with its line id, else its note id, else its product id.
 * Lines keep their rows across redraws by it.
 */
export function lineKey(line: ShoppingListItem): string {
  const id = line.ShoppingListId ?? line.CS_ShoppingListNoteID ?? line.ProductId ?? line.ProductUPC;
  return `${line.ItemType ?? ''}:${id ?? ''}`;
}
