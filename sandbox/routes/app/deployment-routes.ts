import { FastifyInstance } from 'fastify';
import { REVALIDATE } from '../../http/cache-policy';

/**
 * The deployment file the app fetches at start; "{origin}" is filled by the answer hook. It may
 * change with any deployment (and a browser test's control call), so a browser checks it on each
 * start.
 */
export async function deploymentRoutes(app: FastifyInstance): Promise<void> {
  const { deployment } = app.sandbox;
  app.get('/config/deployment.json', async (_request, reply) =>
    reply.header('cache-control', REVALIDATE).send(deployment.served()),
  );
}
