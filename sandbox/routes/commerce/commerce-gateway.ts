import { FastifyInstance } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';
import { messageResourceRoutes } from './message-resource-routes';

/** The commerce gateway (`EComHost`); it takes the same platform token. */
export async function commerceGateway(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', requirePlatformToken);
  await app.register(messageResourceRoutes);
}
