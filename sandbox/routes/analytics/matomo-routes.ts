import { FastifyInstance } from 'fastify';

/**
 * Matomo's tracking endpoint under `MatomoUrl`. Hits are only recorded: the journal keeps each
 * one with its query (GET) or body (POST), and the answer is empty.
 */
export async function matomoRoutes(app: FastifyInstance): Promise<void> {
  app.get('/1338.php', async (_request, reply) => reply.code(204).send());
  app.post('/1338.php', async (_request, reply) => reply.code(204).send());
}
