import { FastifyInstance } from 'fastify';
import { requireV8Token } from '../../auth/v8-token';
import { customerStoreRoutes } from './customer-store-routes';

/** The V8 commerce engine (`EcomMi9v8Host`): every call needs a V8 token in `AccessToken`. */
export async function v8Engine(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', requireV8Token);
  await app.register(customerStoreRoutes);
}
