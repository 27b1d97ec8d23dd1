import { ShoppingItem } from '../online-order/shopping-item';

/**
 * An online-order item as analytics reads it: a bag line, or an add request read as one (its
 * type may come as the product's `ProductType` or the request's `itemType`).
 */
export type TrackedOnlineItem = Partial<ShoppingItem> & {
  ProductType?: string | null;
  itemType?: string | null;
};
