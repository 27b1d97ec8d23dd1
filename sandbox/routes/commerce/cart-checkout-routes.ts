/*
 * Adds to the cart API the read of the timeslot held on a shopper's classic cart, matching the
 * cart by card id and the store's gateway id.
 */
import { FastifyInstance } from 'fastify';
import { queryValue } from './cart-query';
import { CartWire } from './cart-wire';
import { findCart, requireOwnCartUser } from './cart-book';
import { requireStoreBy, storeIds } from './catalogue-stores';

/** The classic checkout's reservation read, which the cart page and home show. */
export function cartCheckoutRoutes(wire: CartWire) {
  return async function routes(app: FastifyInstance): Promise<void> {
    const { state } = app.sandbox;

    app.get('/checkout/reserve-time-slot', async (request) => {
      const card = requireOwnCartUser(wire.shopper(request), queryValue(request, 'userId'));
      const store = requireStoreBy(state, 'gateway', queryValue(request, 'storeId'), 'storeId');
      const cart = findCart(state, 'classic', card, storeIds(store).gateway);
      // No cart, or a cart without a slot, answers an empty object rather than 404; findCart
      // stores nothing.
      return cart?.ReservedTimeslot ?? {};
    });
  };
}
