import { Product } from '../../services/product/models/product';
import { ShoppingCartItem } from '../../services/models/shopping-cart-item';
import { ShoppingListItem } from '../../services/models/shopping-list-item';
import { AdItem } from '../../services/weekly-ad/ad-item';
import { SaleItem } from '../../services/weekly-ad/sale-item';
import { WriteLine } from '../product-grid/write-line';

/** A list or cart line as the weekly-ad cards write it. */
export type AdListLine = ShoppingListItem & WriteLine;
export type AdCartLine = ShoppingCartItem & WriteLine;

/**
 * A sale item or ad item as the weekly-ad screens hold it: the record as answered, with the
 * client fields the screens add on the same object (its lines, its catalogue product, the name
 * of its department).
 */
export type AdCardItem = Omit<SaleItem, 'ProductVariants' | 'ShpLstItem' | 'ShpCartItem'> &
  Omit<AdItem, 'ProductVariants'> & {
    ProductVariants?: AdCardItem[] | Product['ProductVariants'] | null;
    ShpLstItem?: AdListLine | null;
    ShpCartItem?: AdCartLine | null;
    /** The catalogue product the cart writes go through; loaded on the first cart write. */
    productV?: Product | null;
    isLoaded?: boolean;
    KVCategoryName?: string;
    KVCategory?: number | null;
  };

/** A department block of the grouped screens: its items under `items`. */
export interface AdItemGroup {
  items: AdCardItem[];
}
