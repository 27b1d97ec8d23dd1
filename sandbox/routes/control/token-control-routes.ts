import { FastifyInstance } from 'fastify';

/**
 * Every token the sandbox has issued since the last reset, so the browser-test fixture can check
 * that none of them reached the console.
 */
export async function tokenControlRoutes(app: FastifyInstance): Promise<void> {
  const { state, curbside } = app.sandbox;

  app.get('/tokens', async () => ({
    platform: [...state.tokens.keys()],
    v8: [...state.v8Tokens.keys()],
    curbside: curbside.secrets(),
  }));
}
