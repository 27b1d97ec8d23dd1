import { Store } from '../../../core/models/store';
import { ShoppingCartItem } from '../../models/shopping-cart-item';

/** A line for `addItems`: its `StoreId` holds the store record until the engine rewrites it. */
export interface NewCartLine extends Omit<ShoppingCartItem, 'StoreId'> {
  StoreId?: Store | string | null;
}
