import { ShoppingListItem } from '../../../services/models/shopping-list-item';

/** A list line as the list pages hold it, with the fields only the screen uses. */
export interface ListLine extends ShoppingListItem {
  /** Just moved into "Checked Items": the next checked report is the box drawn anew. */
  drity?: boolean;
  /** The quantity stepper is open. */
  IsShowQty?: boolean;
  /** The quantity the server last accepted, put back when a write fails. */
  confirmedQuantity?: number | null;
}
