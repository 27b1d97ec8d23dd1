/*
 * Serves a shopper's placed orders from the in-memory order book that checkout also fills, so an
 * order is readable here as soon as it is booked. Each handler validates its input, resolves the
 * order or bag through an ownership guard, and only then reads or changes it. The guards return
 * the book's own objects rather than copies, so a status set here shows in later searches and
 * reads until the book is reset.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DENIED } from '../../auth/platform-token';
import { OTHER_USER, requireUser } from '../../auth/require-user';
import { badRequest, requireId, requireIdValue, requireRecord } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { StoredOrder } from '../../types/online-order-history';
import { StoredBag } from '../../types/online-order-records';
import { reorderLines } from './reorder-lines';

const CHANNELS = new Set(['MobileUser', 'WebUser']);
/** The largest page the platform hands out. */
const MAX_PAGE_SIZE = 9999;

/**
 * The limit is inclusive: with a max of 9999, 9999 passes and 10000 is refused. Without a max,
 * only the safe integer range bounds the value.
 */
function pageNumber(value: unknown, name: string, max = Number.MAX_SAFE_INTEGER): number {
  const n = requireId(value, name);
  if (n > max) throw badRequest(`${name} may be at most ${max}.`);
  return n;
}

/**
 * The order API's history of a shopper's online orders: search by service (newest first),
 * one order, its payment transactions, cancel (only while "New") and order again into a bag.
 * Every order and bag is the token's shopper's, else 403.
 */
export async function orderHistoryRoutes(app: FastifyInstance): Promise<void> {
  const { onlineOrders, state } = app.sandbox;

  // The checks run in a fixed order: no session gives 401, an unknown id 404, another shopper's
  // order 403. Callers can therefore use the result without testing it again.
  const ownOrder = (request: FastifyRequest, orderId: number): StoredOrder => {
    const session = request.platformSession;
    if (!session) throw new SandboxHttpError(401, DENIED);
    const order = onlineOrders.order(orderId);
    if (!order) throw new SandboxHttpError(404, 'The order does not exist.');
    if (order.UserId !== session.userId) throw new SandboxHttpError(403, OTHER_USER);
    return order;
  };
  const ownBag = (request: FastifyRequest, bag: StoredBag | undefined): StoredBag => {
    if (!bag) throw new SandboxHttpError(404, 'The bag does not exist.');
    // Without a session the optional chain yields undefined, which equals no numeric UserId, so
    // that case also ends in 403.
    if (bag.UserId !== request.platformSession?.userId) {
      throw new SandboxHttpError(403, OTHER_USER);
    }
    return bag;
  };
  /** A refusal the app shows by its `Title`. */
  const refuse = (reply: FastifyReply, title: string) =>
    reply.code(400).send({ Status: false, Title: title, Message: title });

  // The keys `ordertype`, `companyid` and `sortexp` come bare: the defaults apply.
  app.get<{ Querystring: Record<string, unknown> }>('/order/SearchUserOrder', async (request) => {
    const q = request.query;
    const user = requireUser(request, q['userid']);
    const pageIndex = pageNumber(q['pi'], 'pi');
    const pageSize = pageNumber(q['ps'], 'ps', MAX_PAGE_SIZE);
    const serviceId = requireId(q['serviceID'], 'serviceID');
    const all = onlineOrders.ordersOf(user.UserID, serviceId);
    // Pages count from 1. With 45 orders, `pi` 3 and `ps` 20, the slice starts at 40 and holds the
    // last 5, and TotalPages is 3. A page past the end gives an empty list with the same totals.
    const start = (pageIndex - 1) * pageSize;
    return {
      Orders: all.slice(start, start + pageSize),
      PageIndex: pageIndex,
      PageSize: pageSize,
      TotalItems: all.length,
      TotalPages: Math.ceil(all.length / pageSize),
    };
  });

  app.get<{ Params: { id: string } }>('/order/id/:id', async (request) =>
    ownOrder(request, requireId(request.params.id, 'The order id')),
  );

  app.get<{ Params: { id: string } }>('/Transaction/order/:id', async (request) => {
    const order = ownOrder(request, requireId(request.params.id, 'The order id'));
    // Only the card fields are sent, without OrderId. An order with no recorded transaction gives
    // an empty list.
    return onlineOrders
      .transactionsOf(order.OrderId)
      .map(({ PaymentCardType, PaymentCardNumber }) => ({ PaymentCardType, PaymentCardNumber }));
  });

  app.post('/Payment/cancel-order', async (request, reply) => {
    const body = requireRecord(request.body);
    requireUser(request, String(requireIdValue(body['userId'], 'userId')));
    const order = ownOrder(request, requireIdValue(body['orderId'], 'orderId'));
    if (typeof body['channel'] !== 'string' || !CHANNELS.has(body['channel'])) {
      throw badRequest('channel must be MobileUser or WebUser.');
    }
    // Cancelling twice fails the second time, because the first call already moved the status away
    // from "New".
    if (order.OrderStatus !== 'New') {
      return refuse(reply, `Order ${order.OrderNumber} can no longer be cancelled.`);
    }
    order.OrderStatus = 'Cancelled';
    return { Status: true, Message: 'The order was cancelled.' };
  });

  app.post('/order/re-order', async (request) => {
    const body = requireRecord(request.body);
    requireUser(request, String(requireIdValue(body['userId'], 'userId')));
    // The bag must already exist, as `bagById` only looks it up and never starts one.
    const bag = ownBag(request, onlineOrders.bagById(requireIdValue(body['listId'], 'listId')));
    if (requireIdValue(body['storeId'], 'storeId') !== bag.StoreId) {
      throw badRequest('The bag belongs to another store.');
    }
    // Both ownership checks and the store check come before `reorderLines`, so a refused request
    // adds nothing to the bag.
    const order = ownOrder(request, requireIdValue(body['orderId'], 'orderId'));
    const added = reorderLines(state, onlineOrders, bag, order);
    // Adding no line is answered as a normal reply with Status "Failed", not as an HTTP error like
    // a refused cancel.
    if (added === 0) {
      return { Status: 'Failed', Message: "None of this order's items can be ordered now." };
    }
    return { Status: 'Success', Message: null };
  });
}
