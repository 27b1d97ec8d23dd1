import { ShoppingBag } from '../online-order/shopping-bag';

/** A bag read: "Failed" counts as no bag, "Changed" asks for one more read. */
export interface BagAnswer {
  Status?: string | null;
  Message?: string | null;
  ShoppingBag: ShoppingBag;
}
