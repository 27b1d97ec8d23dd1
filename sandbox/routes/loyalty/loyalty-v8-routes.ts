import { FastifyInstance } from 'fastify';
import { memberCardOf } from './loyalty-member';

/** The V8 engine's latest orders of the token's shopper ("lastest" is the engine's spelling). */
export async function loyaltyV8Routes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get('/Order/lastest', async (request) => {
    const id = request.v8Session?.userId;
    const user = id === undefined ? undefined : state.users.get(id);
    const orders = user ? memberCardOf(state, user)?.LatestOrders?.V8 : undefined;
    return structuredClone(orders ?? []);
  });
}
