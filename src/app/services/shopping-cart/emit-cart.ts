/** Event that announces a cart change. */
export const EMIT_CART = 'emit-cart';
