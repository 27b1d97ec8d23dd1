import { ItemKey } from '../models/item-key';

/** What a cart add reads of a product or variant: the key of the sellable item. */
export interface CartProduct {
  ItemKey?: ItemKey;
}
