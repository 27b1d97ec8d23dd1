/*
 * Assembles the commerce gateway from its route plugins and puts the platform token check in front
 * of them. The cart routes are built by a factory, which is given the classic engine, the
 * gateway's query names and a way to find the shopper from the session.
 */
import { FastifyInstance } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';
import { loyaltyGatewayRoutes } from '../loyalty/loyalty-gateway-routes';
import { boughtItemRoutes } from './bought-item-routes';
import { cartRoutes } from './cart-routes';
import { catalogueRoutes } from './catalogue-routes';
import { classicCheckoutRoutes } from './checkout/classic-checkout-routes';
import { couponRoutes } from './coupon-routes';
import { messageResourceRoutes } from './message-resource-routes';
import { orderChangeRoutes } from './order-change-routes';
import { classicPurchaseRoutes } from '../purchases/classic-purchase-routes';

/** The commerce gateway (`EComHost`); it takes the same platform token. */
export async function commerceGateway(app: FastifyInstance): Promise<void> {
  // Must stay above the registrations: a Fastify child plugin takes over the hooks its parent has
  // at the moment it is registered.
  app.addHook('preHandler', requirePlatformToken);
  await app.register(messageResourceRoutes);
  await app.register(catalogueRoutes);
  await app.register(boughtItemRoutes);
  await app.register(orderChangeRoutes);
  await app.register(classicPurchaseRoutes);
  await app.register(classicCheckoutRoutes);
  await app.register(couponRoutes);
  await app.register(loyaltyGatewayRoutes);
  await app.register(
    cartRoutes({
      engine: 'classic',
      // Runs per request. A session without a user id gives undefined, as does an id that names no
      // user.
      shopper: (request) => {
        const id = request.platformSession?.userId;
        return id === null || id === undefined ? undefined : app.sandbox.state.users.get(id);
      },
      userQueryKey: 'un',
      lineQueryKey: 'id',
    }),
  );
}
