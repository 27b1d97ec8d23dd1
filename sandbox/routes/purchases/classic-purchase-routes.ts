/*
 * Registers HTTP handlers that answer from the sandbox's in-memory purchase data. Each handler
 * first settles whose data may be read, taking the member key or the card from the session's user.
 * The order routes then go through syncClassicPlaced, so orders from the checkout are merged into
 * the stored list before it is searched or filtered. Reads answer with copies, cancel writes to
 * the stored order itself, and change leaves the order alone and marks the shopper's cart instead.
 */
import { FastifyInstance } from 'fastify';
import { badRequest } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { OTHER_USER } from '../../auth/require-user';
import { PlatformUser } from '../../types/platform-user';
import { cartOf, requireOwnCartUser } from '../commerce/cart-book';
import { requireStoreBy, storeIds } from '../commerce/catalogue-stores';
import { queryInteger } from '../commerce/query-values';
import { syncClassicPlaced } from './placed-orders';
import { PurchaseOrder } from './purchase-book';

type Query = Record<string, unknown>;

/** A query value the app may send twice (the receipts call repeats key and limit): all equal. */
function onceOrRepeated(value: unknown, name: string): string {
  // A key sent twice arrives as an array, so both shapes are checked as a list: limit=5&limit=5
  // gives "5", while limit=5&limit=6 is refused. The values are compared before trimming, so "5"
  // and "5 " count as different.
  const values = Array.isArray(value) ? value : [value];
  const first: unknown = values[0];
  if (typeof first !== 'string' || !values.every((v) => v === first)) {
    throw badRequest(`${name} must be given, and the same each time.`);
  }
  return first.trim();
}

function requireOrderId(value: unknown): number {
  return queryInteger(value, 'orderId', 1, 999_999_999);
}

/**
 * The commerce gateway's purchases: the member's register receipts, and the shopper's classic
 * online orders (detail, history per store, cancel, change). Member key and card come from the
 * token; another's is 403.
 */
export async function classicPurchaseRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;
  const { state } = ctx;

  function tokenUser(id: number | null | undefined): PlatformUser | undefined {
    return id === null || id === undefined ? undefined : state.users.get(id);
  }

  // Searches the card's own list only, so another shopper's order looks the same as an unknown
  // one. The result is the stored object, not a copy: cancel relies on that to change it, and a
  // route that answers with it must clone it.
  function ownOrder(card: string, orderId: unknown): PurchaseOrder | undefined {
    const id = requireOrderId(orderId);
    return syncClassicPlaced(ctx, card).find((o) => o.OrderId === id);
  }

  app.get<{ Params: { key: string }; Querystring: Query }>(
    '/purchases/instoreV2/memberinternalkey/:key',
    async (request) => {
      const user = tokenUser(request.platformSession?.userId);
      const key = request.params.key.trim();
      if (onceOrRepeated(request.query['memberinternalkey'], 'memberinternalkey') !== key) {
        throw badRequest('memberinternalkey must name the member of the path.');
      }
      // A user without a member key is refused before the comparison, even when the key of the
      // path trims to nothing.
      if (!user || !user.ExternalCustomerID || user.ExternalCustomerID !== key) {
        throw new SandboxHttpError(403, OTHER_USER);
      }
      const limit = queryInteger(
        onceOrRepeated(request.query['limit'], 'limit'),
        'limit',
        1,
        10000,
      );
      const detail = queryInteger(request.query['detail'], 'detail', 0, 1, 0);
      // The limit keeps the first receipts in stored order. Without detail a shallow copy is
      // enough, because the nested purchaseDetailItems is replaced by null; with detail the whole
      // receipt is cloned.
      return ctx.purchases
        .receipts(key)
        .slice(0, limit)
        .map((r) => (detail ? structuredClone(r) : { ...r, purchaseDetailItems: null }));
    },
  );

  app.get<{ Querystring: Query }>('/order/', async (request, reply) => {
    const card = requireOwnCartUser(
      tokenUser(request.platformSession?.userId),
      request.query['userId'],
    );
    const order = ownOrder(card, request.query['orderId']);
    // The gateway answers an unknown order with an empty body.
    if (!order) return reply.code(200).send();
    return structuredClone(order);
  });

  app.get<{ Querystring: Query }>('/order/history', async (request) => {
    const card = requireOwnCartUser(
      tokenUser(request.platformSession?.userId),
      request.query['userId'],
    );
    const store = requireStoreBy(state, 'gateway', request.query['storeId'], 'storeId');
    const gateway = storeIds(store).gateway;
    // The card's list covers orders at different stores, and StoreId holds the gateway's id, so
    // the filter compares with that id.
    const orders = syncClassicPlaced(ctx, card).filter((o) => o.StoreId === gateway);
    return { Orders: orders.map((o) => structuredClone(o)) };
  });

  app.delete<{ Querystring: Query }>('/order/cancel', async (request) => {
    const card = requireOwnCartUser(
      tokenUser(request.platformSession?.userId),
      request.query['userId'],
    );
    const order = ownOrder(card, request.query['orderId']);
    if (!order) throw new SandboxHttpError(404, 'The order does not exist.');
    if (!order.CanModify) throw badRequest('This order can no longer be cancelled.');
    order.Status = 'Cancelled';
    // Clearing the flag makes a second cancel or a later change fail the CanModify check. The
    // order stays in the list, so the next sync finds its id and does not add it again as new.
    order.CanModify = false;
    return { Status: 'Success', OrderId: order.OrderId };
  });

  app.post<{ Querystring: Query }>('/order/change', async (request) => {
    const card = requireOwnCartUser(
      tokenUser(request.platformSession?.userId),
      request.query['userId'],
    );
    const store = requireStoreBy(state, 'gateway', request.query['storeId'], 'storeId');
    const order = ownOrder(card, request.query['orderId']);
    if (!order) throw new SandboxHttpError(404, 'The order does not exist.');
    if (!order.CanModify) throw badRequest('This order can no longer be changed.');
    const cart = cartOf(state, 'classic', card, storeIds(store).gateway);
    cart.ChangeOrderId = order.OrderId;
    // With the field gone, changeSecondsLeft falls back to the whole window of 1800 seconds; a
    // leftover 40 from an earlier change would otherwise still count.
    delete cart.ChangeRemainingSeconds;
    return { ChangeOrderId: order.OrderId };
  });
}
