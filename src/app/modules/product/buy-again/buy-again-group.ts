import { Product } from '../../../services/product/models/product';

/** One group of bought products: those that share a `Category`. */
export interface BuyAgainGroup {
  /** More than five products: the overview offers "View All". */
  viewAll: boolean;
  /** The overview's first five, or all of them on the group's own page. */
  items: Product[];
}
