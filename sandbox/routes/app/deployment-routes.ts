import { FastifyInstance } from 'fastify';

/** The deployment file the app fetches at start; "{origin}" is filled by the answer hook. */
export async function deploymentRoutes(app: FastifyInstance): Promise<void> {
  const { deployment } = app.sandbox;
  app.get('/config/deployment.json', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send(deployment.settings),
  );
}
