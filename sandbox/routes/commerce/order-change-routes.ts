/*
 * Tells which placed order the shopper's classic cart is changing and how many seconds are left
 * for it. The session's user and the query's `userId` settle the card; the card and the store's
 * gateway id then find the cart from which both values are read.
 */
import { FastifyInstance } from 'fastify';
import { PlatformUser } from '../../types/platform-user';
import { changeSecondsLeft } from '../purchases/change-window';
import { findCart, requireOwnCartUser } from './cart-book';
import { requireStoreBy, storeIds } from './catalogue-stores';

/**
 * The gateway's order being changed: GET "/order/change?userId=<card>&storeId=<gateway id>"
 * answers `{ ChangeOrderId, RemainingTimeSeconds }`, 0 and 0 when no order is being changed.
 */
export async function orderChangeRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  function shopper(userId: number | null | undefined): PlatformUser | undefined {
    return userId === null || userId === undefined ? undefined : state.users.get(userId);
  }

  app.get<{ Querystring: Record<string, unknown> }>('/order/change', async (request) => {
    const card = requireOwnCartUser(
      shopper(request.platformSession?.userId),
      request.query['userId'],
    );
    const store = requireStoreBy(state, 'gateway', request.query['storeId'], 'storeId');
    // The shopper may have no cart at this store; the order id then falls back to 0.
    const cart = findCart(state, 'classic', card, storeIds(store).gateway);
    const changeOrderId = cart?.ChangeOrderId ?? 0;
    return {
      ChangeOrderId: changeOrderId,
      RemainingTimeSeconds: changeSecondsLeft(cart),
    };
  });
}
