/**
 * Where the confirmation keeps the V8 order just placed, so it can show it again for a while.
 * It names the shopper's order and delivery address, so it is removed at sign-out.
 */
export const CONFIRMED_V8_ORDER_KEY = 'checkout-v8-confirmed-order';
/** 7.5 days. */
export const CONFIRMED_V8_ORDER_TTL_S = 648000;
