import { ShoppingCartItem } from './shopping-cart-item';

/** The cart as either engine returns it. */
export interface ShoppingCart {
  ShoppingCartItems?: ShoppingCartItem[] | null;
  TotalAmount?: number | null;
  TotalQuantity?: number | null;
  Messages?: { Text?: string | null }[] | null;
  Summary?: { TotalQuantity?: number | null; TotalPrice?: string | null } | null;
  OrderChange?: { ChangeOrderId?: number | null } | null;
}
