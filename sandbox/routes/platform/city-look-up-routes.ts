import { FastifyInstance } from 'fastify';

/** The cities and city-area look-ups of the store filter; the app orders the areas itself. */
export async function cityLookUpRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;
  app.get('/cities', async () => state.cities);
  app.get('/cityarea/items', async () => state.cityAreas);
}
