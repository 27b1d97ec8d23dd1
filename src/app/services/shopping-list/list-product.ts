import { Product } from '../product/models/product';
import { ShoppingListItem } from '../models/shopping-list-item';

/** What the list writes read of a product, sale item or bought item. */
export type ListProduct = Product & { ShpLstItem?: ShoppingListItem | null };
