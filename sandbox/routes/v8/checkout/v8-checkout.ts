import { FastifyInstance } from 'fastify';
import { addressRoutes } from './address-routes';
import { checkoutRoutes } from './checkout-routes';
import { orderRoutes } from './order-routes';
import { paymentRoutes } from './payment-routes';
import { promoCodeRoutes } from './promo-code-routes';
import { rewardsRoutes } from './rewards-routes';
import { timeslotRoutes } from './timeslot-routes';
import { registerV8ErrorShape } from './v8-checkout-wire';

/**
 * The V8 engine's checkout: the checkout record, time slots, the customer address book, rewards,
 * promotion codes, payments and the order placement.
 */
export async function v8Checkout(app: FastifyInstance): Promise<void> {
  registerV8ErrorShape(app);
  await app.register(checkoutRoutes);
  await app.register(timeslotRoutes);
  await app.register(addressRoutes);
  await app.register(rewardsRoutes);
  await app.register(promoCodeRoutes);
  await app.register(paymentRoutes);
  await app.register(orderRoutes);
}
