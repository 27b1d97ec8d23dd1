import { ItemKey } from '../../models/item-key';
/** One size of an online or V8 product before it becomes a variant. */
export interface ProductSize {
  Size?: string | null;
  ItemKey?: ItemKey;
}
