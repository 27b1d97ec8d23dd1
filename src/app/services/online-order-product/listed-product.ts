import { OnlineOrderVariant } from './online-order-variant';

/** A product as the search lists it: the cheapest variant and, filled in here, its price label. */
export interface ListedProduct {
  ProductId: number;
  ProductName?: string | null;
  ProductType?: string | null;
  ResizedImageUrl?: string | null;
  ProductVariant?: OnlineOrderVariant | null;
  /** Client field: the HTML price label. */
  UIPrice?: string;
}
