import { FastifyInstance } from 'fastify';
import { badRequest } from '../../../http/input';
import { SandboxHttpError } from '../../../http/sandbox-http-error';
import { cartAnswer, findCart } from '../../commerce/cart-book';
import { v8OrderTotal } from './v8-order-total';
import { queryOf, requireV8StoreId, route, shopperOf } from './v8-checkout-wire';

export const ADD_CARD_UNSUCCESSFUL = 'AddCardUnsuccessful';

/**
 * Places the checkout's order: it needs lines to order, the reserved slot attached, a delivery
 * address for delivery and a payment. The answer is the order reference as a JSON text; the cart
 * is emptied, the slot released and the next read starts a new checkout.
 */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { state, v8Checkout } = app.sandbox;

  route(app, 'POST', '/Order/place-order', async (request, reply) => {
    const user = shopperOf(state, request);
    const { v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const outcome = v8Checkout.placementOutcomes.shift();
    if (outcome === 'error') {
      throw new SandboxHttpError(500, 'The order could not be placed. Please try again.');
    }
    const checkout = v8Checkout.checkoutOf(user.UserID, v8Id);
    if (outcome === ADD_CARD_UNSUCCESSFUL) {
      // Only the card was not kept; the payment stands for the next placement.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(outcome));
    }
    const cart = findCart(state, 'v8', user.ExternalCustomerCardID, v8Id);
    const lines = cart ? cartAnswer(state, cart).ShoppingCartItems : [];
    if (!lines.some((l) => l.InStock && l.IsAvailable)) throw badRequest('Your cart is empty.');
    const reservation = checkout.reservation;
    if (!reservation || checkout.attachedSlotId !== reservation.SlotId) {
      throw badRequest('Please reserve a time slot before placing your order.');
    }
    if (reservation.FulfilmentType === 'Delivery' && !checkout.Address) {
      throw badRequest('Please choose a delivery address.');
    }
    // Placed only with a payment of the checkout's total as it is now.
    v8Checkout.requirePaymentFor(checkout, v8OrderTotal(app.sandbox, user, v8Id));
    const order = v8Checkout.closeCheckout(checkout);
    if (cart) cart.ShoppingCartItems = [];
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(order.OrderReference));
  });
}
