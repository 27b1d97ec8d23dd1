import { FastifyInstance } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';
import { checkoutRoutes } from './checkout-routes';
import { orderHistoryRoutes } from './order-history-routes';

/** The core order API (`EComCoreHost` + "/order/api"): its online-ordering settings so far. */
export async function orderApi(app: FastifyInstance): Promise<void> {
  const { onlineOrders } = app.sandbox;
  app.addHook('preHandler', requirePlatformToken);
  // A shopper's placed orders: search, read, transactions, cancel and order again.
  await app.register(orderHistoryRoutes);
  // Order placement, in a file of its own; it runs behind the same token check.
  await app.register(checkoutRoutes);

  app.get('/setting/all', async () =>
    app.sandbox.onlineCheckout.settings(onlineOrders.seed.settings),
  );
}
