import { FastifyInstance } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';

/** The core order API (`EComCoreHost` + "/order/api"): its online-ordering settings so far. */
export async function orderApi(app: FastifyInstance): Promise<void> {
  const { onlineOrders } = app.sandbox;
  app.addHook('preHandler', requirePlatformToken);

  app.get('/setting/all', async () =>
    app.sandbox.onlineCheckout.settings(onlineOrders.seed.settings),
  );
}
