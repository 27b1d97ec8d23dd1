import { FastifyInstance } from 'fastify';
import { answerCheckoutRefusals } from './checkout-refusal';
import { stepOneRoutes } from './step-one-routes';

/** The classic checkout on the commerce gateway (`ShopPath` "InStore"). */
export async function classicCheckoutRoutes(app: FastifyInstance): Promise<void> {
  answerCheckoutRefusals(app);
  await app.register(stepOneRoutes);
}
