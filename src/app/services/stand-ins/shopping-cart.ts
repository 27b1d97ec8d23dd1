/**
 * The cart as published with "emit-cart", as far as the cart badge and analytics read it.
 * Stand-in: the cart area replaces it with its full record.
 */
export interface ShoppingCart {
  /** Number of items. */
  TotalQuantity?: number | null;
  TotalAmount?: number | null;
}
