import { FastifyInstance } from 'fastify';
import { addressRoutes } from './address-routes';
import { checkoutRoutes } from './checkout-routes';
import { timeslotRoutes } from './timeslot-routes';
import { registerV8ErrorShape } from './v8-checkout-wire';

/** The V8 engine's checkout: the checkout record, time slots and the customer address book. */
export async function v8Checkout(app: FastifyInstance): Promise<void> {
  registerV8ErrorShape(app);
  await app.register(checkoutRoutes);
  await app.register(timeslotRoutes);
  await app.register(addressRoutes);
}
