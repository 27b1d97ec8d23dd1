import { CartSummary } from './cart-summary';
import { ShoppingCartItem } from '../../models/shopping-cart-item';

/** The cart as either engine returns it. */
export interface ShoppingCart {
  ShoppingCartItems?: ShoppingCartItem[] | null;
  TotalAmount?: number | null;
  TotalQuantity?: number | null;
  /** Review warnings; the first one blocks checkout. */
  Messages?: { Text?: string | null }[] | null;
  /** Review totals. */
  Summary?: CartSummary | null;
  /** Present while a placed order is being changed; `ChangeOrderId` 0 or absent when none is. */
  OrderChange?: { ChangeOrderId?: number | null } | null;
}
