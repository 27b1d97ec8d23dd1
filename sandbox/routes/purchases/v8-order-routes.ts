/*
 * Registers the order handlers for the shopper named by the V8 session. Requests for a single
 * order pass through ownOrder, which syncs placed orders into the shopper's list, finds the id and
 * settles the refusals. Reads clone what they answer, while cancel and modify write to the stored
 * order. Modify also marks the cart, so order and cart have to change together.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { cartOf } from '../commerce/cart-book';
import { queryInteger } from '../commerce/query-values';
import { syncV8Placed } from './placed-orders';
import { PurchaseOrder } from './purchase-book';

type Query = Record<string, unknown>;

/**
 * The V8 engine's orders of the token's shopper: one order, the history, cancel (naming the
 * order's own store) and modify, after which the shopper's V8 cart at that store carries the
 * order in `OrderChange`.
 */
export async function v8OrderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;
  const { state } = ctx;

  function shopper(request: FastifyRequest) {
    const id = request.v8Session?.userId;
    const user = id === undefined ? undefined : state.users.get(id);
    if (!user) throw new SandboxHttpError(401, 'The V8 token names no shopper.');
    return user;
  }

  /** Another shopper's order is refused, not hidden. */
  function ownOrder(request: FastifyRequest<{ Querystring: Query }>): PurchaseOrder {
    const user = shopper(request);
    const id = queryInteger(request.query['orderId'], 'orderId', 1, 999_999_999);
    const mine = syncV8Placed(ctx, user.UserID).find((o) => o.OrderId === id);
    if (mine) return mine;
    // Reached only when the shopper's own list lacks the id; this scan merely decides between 403
    // and 404.
    const theirs = [...ctx.purchases.v8.values()].some((list) =>
      list.some((o) => o.OrderId === id),
    );
    if (theirs)
      throw new SandboxHttpError(403, "This token may not be used for another shopper's order.");
    throw new SandboxHttpError(404, 'The order does not exist.');
  }

  app.get<{ Querystring: Query }>('/Order', async (request) => structuredClone(ownOrder(request)));

  app.get('/Order/history', async (request) => ({
    Orders: syncV8Placed(ctx, shopper(request).UserID).map((o) => structuredClone(o)),
  }));

  app.post<{ Querystring: Query }>('/Order/cancel', async (request) => {
    const order = ownOrder(request);
    // A missing or repeated storeId becomes empty text here, so it fails the comparison with a
    // named store instead of causing a type error.
    const storeId =
      typeof request.query['storeId'] === 'string' ? request.query['storeId'].trim() : '';
    if (storeId !== order.StoreId) {
      throw badRequest(`storeId must be the order's store (${order.StoreId}).`);
    }
    if (!order.CanModify) throw badRequest('This order can no longer be cancelled.');
    order.Status = 'Cancelled';
    order.CanModify = false;
    return { Success: true };
  });

  app.post<{ Querystring: Query }>('/Order/modify', async (request) => {
    const order = ownOrder(request);
    // An order without a ModifyInProgress field counts as not being modified.
    if (!order.CanModify || order.ModifyInProgress) {
      throw badRequest('This order can not be modified now.');
    }
    const user = shopper(request);
    // The cart is looked up by e-commerce card, not by user id, so the card must exist before the
    // cart is touched.
    if (!user.ExternalCustomerCardID) throw badRequest('That shopper has no e-commerce card.');
    const cart = cartOf(state, 'v8', user.ExternalCustomerCardID, order.StoreId);
    cart.ChangeOrderId = order.OrderId;
    delete cart.ChangeRemainingSeconds;
    // Set after the checks, so a refused call leaves the order open to modify. Once set, a second
    // modify is refused and cannot restart the change window.
    order.ModifyInProgress = true;
    return { ChangeOrderId: order.OrderId };
  });
}
