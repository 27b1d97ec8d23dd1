import { ShoppingItem } from '../../../services/online-order/shopping-item';

/**
 * The bag line a modal writes to: a line of the bag, or right after an add the record built
 * from the add's answer (no `AcrossItemId` until the bag is read again).
 */
export type AddedLine = Pick<ShoppingItem, 'ItemId'> & Partial<ShoppingItem>;
