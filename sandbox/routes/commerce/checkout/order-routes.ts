import { FastifyInstance } from 'fastify';
import { cartAnswer } from '../cart-book';
import { queryValue } from '../cart-query';
import { requireStoreBy, storeIds } from '../catalogue-stores';
import { checkoutParty } from './checkout-party';
import { CheckoutRefusal } from './checkout-refusal';
import { ClassicPlacedOrder } from './classic-checkout-types';
import { dollars, orderTotals } from './order-totals';
import { requirePaymentFor } from './payment-record';
import { EMPTY_CART } from './step-one-routes';

/** The `InternalCode` of a placement the gateway turns down with a checkout warning. */
export const PLACEMENT_WARNING_CODE = 7;
const PLACEMENT_WARNING =
  'Some items in your order are no longer available at this store. Please review your cart.';

/** Placing the order, and the gateway's record of a store. */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { state, classicCheckout } = app.sandbox;

  // Needs an orderable cart, the slot, a delivery address for delivery and a payment that went
  // through. The order empties the cart and ends the checkout.
  app.post('/checkout/order', async (request) => {
    const { store, storeId, cart, checkout } = checkoutParty(request);
    if (classicCheckout.failPlacements > 0) {
      classicCheckout.failPlacements--;
      throw new CheckoutRefusal(400, PLACEMENT_WARNING, PLACEMENT_WARNING_CODE);
    }
    const lines = cart ? cartAnswer(state, cart).ShoppingCartItems : [];
    if (!cart || !lines.some((l) => l.InStock && l.IsAvailable)) {
      throw new CheckoutRefusal(400, EMPTY_CART);
    }
    const type = checkout.shippingTime?.['FulfillmentType'];
    if (!checkout.shippingTime) {
      throw new CheckoutRefusal(400, 'Choose a time slot before placing your order.');
    }
    if (type === 'Delivery' && !checkout.shippingAddress) {
      throw new CheckoutRefusal(400, 'Choose a delivery address before placing your order.');
    }
    const totals = orderTotals(state, classicCheckout.seed, cart, checkout, store.StoreTaxRate);
    // The order is placed with the checkout's payment only when that paid its total.
    const payment = requirePaymentFor(checkout, totals.total);
    const order: ClassicPlacedOrder = {
      OrderID: classicCheckout.takeOrderId(),
      card: checkout.card,
      storeId,
      placedAt: new Date().toISOString(),
      paymentCount: checkout.payments.filter((p) => p.status === 'captured').length,
      paidAmount: payment.amount,
      ShippingTime: structuredClone(checkout.shippingTime),
      ShippingAddress: structuredClone(checkout.shippingAddress),
      total: totals.total,
      hostedCard: checkout.pendingCard,
    };
    classicCheckout.orders.push(order);
    cart.ShoppingCartItems = [];
    cart.ChangeOrderId = 0;
    classicCheckout.close(checkout);
    return {
      OrderResults: {
        OrderID: order.OrderID,
        OrderTotal: dollars(totals.total),
        ProductTotal: dollars(totals.subTotal - totals.savings),
      },
    };
  });

  // Named by the store alone; its phone is the e-commerce desk's, not the store's front desk.
  app.get('/store/get', async (request) => {
    const store = requireStoreBy(state, 'gateway', queryValue(request, 'storeId'), 'storeId');
    const id = storeIds(store).gateway;
    return {
      StoreId: id,
      Name: store.Name,
      Address1: store.Address,
      City: store.City,
      State: store.State,
      Zipcode: store.ZipCode,
      PhoneNumber: `(555) 030-${id.slice(-4).padStart(4, '0')}`,
      Email: `orders.${id}@sandbox.example`,
    };
  });
}
