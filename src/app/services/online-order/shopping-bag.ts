import { ShoppingItem } from './shopping-item';

/** The shopper's online-order bag at a store. */
export interface ShoppingBag {
  ListId: number;
  StoreId?: number | null;
  Items: ShoppingItem[];
  TotalItems?: number | null;
  SubTotal?: number | null;
  TaxTotal?: number | null;
  TotalAmount?: number | null;
  DepositTotal?: number | null;
}
