/*
 * Puts the classic checkout's route groups under one shared error handler.
 */
import { FastifyInstance } from 'fastify';
import { answerCheckoutRefusals } from './checkout-refusal';
import { cardRoutes } from './card-routes';
import { orderRoutes } from './order-routes';
import { paymentOptionRoutes } from './payment-option-routes';
import { paymentRoutes } from './payment-routes';
import { redeemRoutes } from './redeem-routes';
import { stepOneRoutes } from './step-one-routes';

/** The classic checkout on the commerce gateway (`ShopPath` "InStore"). */
export async function classicCheckoutRoutes(app: FastifyInstance): Promise<void> {
  // Set before the route plugins are registered, so that their child contexts inherit it and a
  // CheckoutRefusal thrown in a route is answered with the gateway's error body.
  answerCheckoutRefusals(app);
  await app.register(stepOneRoutes);
  await app.register(redeemRoutes);
  await app.register(paymentOptionRoutes);
  await app.register(cardRoutes);
  await app.register(paymentRoutes);
  await app.register(orderRoutes);
}
