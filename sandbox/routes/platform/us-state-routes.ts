import { FastifyInstance } from 'fastify';

/** The states look-up of address forms and the store filter. */
export async function usStateRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;
  app.get('/states', async () => state.states);
}
