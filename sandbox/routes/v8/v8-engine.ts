/*
 * Gathers the V8 routes under one token check. Fastify hands a parent's hooks down to the plugins
 * registered inside it, so the `preHandler` added first covers each group below. The error shape
 * that `v8Checkout` sets stays within that plugin's own scope, and the other groups do not take it
 * on.
 */
import { FastifyInstance } from 'fastify';
import { requireV8Token } from '../../auth/v8-token';
import { cartRoutes } from '../commerce/cart-routes';
import { loyaltyV8Routes } from '../loyalty/loyalty-v8-routes';
import { v8ReviewDiscounts } from './checkout/review-discounts';
import { v8Checkout } from './checkout/v8-checkout';
import { customerStoreRoutes } from './customer-store-routes';
import { v8CatalogueRoutes } from './v8-catalogue-routes';
import { v8OrderRoutes } from '../purchases/v8-order-routes';

/** The V8 commerce engine (`EcomMi9v8Host`): every call needs a V8 token in `AccessToken`. */
export async function v8Engine(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', requireV8Token);
  await app.register(customerStoreRoutes);
  await app.register(v8CatalogueRoutes);
  await app.register(v8Checkout);
  await app.register(loyaltyV8Routes);
  await app.register(v8OrderRoutes);
  await app.register(
    cartRoutes({
      engine: 'v8',
      // Gives undefined both without a session and for a user id no longer in the state.
      shopper: (request) => {
        const id = request.v8Session?.userId;
        return id === undefined ? undefined : app.sandbox.state.users.get(id);
      },
      userQueryKey: 'userName',
      lineQueryKey: 'cardItemId',
      discounts: (shopper, storeId) => v8ReviewDiscounts(app.sandbox, shopper, storeId),
    }),
  );
}
