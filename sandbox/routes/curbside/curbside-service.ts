/*
 * Serves a signed-in customer's curbside orders and streams notices when they change. A request
 * first passes the app token hook; then userOf turns the session header into a user id, and
 * ownOrder narrows that to an order the user holds. Routes that alter an order write to the live
 * record in the shared book and then call book.changed, which reaches the open /changes streams of
 * the owner. Notices carry just the order id, so the client fetches the order again.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, isRecord, requireRecord, requireText } from '../../http/input';
import { recordRequest } from '../../http/journal-hooks';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { StoredCurbsideOrder } from './curbside-book';
import { distanceMetres, orderWire, plainText } from './curbside-wire';

/**
 * Lower case is required here: Node lower-cases incoming header names, so a mixed-case key would
 * find nothing.
 */
const APP_HEADER = 'x-curbside-app';
const SESSION_HEADER = 'x-curbside-session';
/**
 * Sent on a timer so that an idle stream is not taken for dead by a proxy or client.
 */
const KEEP_ALIVE_MS = 15_000;
/** Customer states the app may set. */
const SETTABLE = new Set(['en_route', 'waiting', 'completed']);
/** Average speed for the arrival estimate, metres a second (about 40 km/h). */
const SPEED = 11;

/**
 * Accepts 1 to 40 letters, digits, underscores or hyphens; anything else is 400 before the book is
 * searched.
 */
function requireCode(value: unknown): string {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]{1,40}$/.test(value)) {
    throw badRequest('The redemption code is not valid.');
  }
  return value;
}

/**
 * The limit is inclusive on both sides: with 90, -90 passes and 90.5 is refused. Numbers sent as
 * text are refused too, so the distance formula gets finite numbers.
 */
function requireCoordinate(value: unknown, name: string, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`${name} must be a number of degrees.`);
  }
  return value;
}

/**
 * The curbside service (`CurbsideServiceUrl`): the app's token on every call; a session per
 * sign-in with a customer token; the customer's orders, look-up and claim by redemption code,
 * customer states, one rating, position reports, and a stream of change notices. Sessions and
 * tokens travel in headers only.
 */
export async function curbsideService(app: FastifyInstance): Promise<void> {
  const book = app.sandbox.curbside;
  const deployment = app.sandbox.deployment;

  // The tokens are read from the served deployment on each request, so a changed deployment counts
  // from the next call. If it has no production record, the list is empty and each call gets 401.
  app.addHook('preHandler', async (request) => {
    const production = deployment.served()['production'];
    const tokens = isRecord(production)
      ? [production['FlyBuyAndroidToken'], production['FlyBuyIosToken']]
      : [];
    const given = request.headers[APP_HEADER];
    // The text check matters when a token is missing from the deployment: the list then holds
    // undefined, which an absent header would otherwise match.
    if (typeof given !== 'string' || !tokens.includes(given)) {
      throw new SandboxHttpError(401, 'The app token is not valid.');
    }
  });

  const userOf = (request: FastifyRequest): number => {
    const session = request.headers[SESSION_HEADER];
    const userId = typeof session === 'string' ? book.sessions.get(session) : undefined;
    if (userId === undefined) throw new SandboxHttpError(401, 'No customer is signed in.');
    return userId;
  };

  // The session is checked first, so a caller who is not signed in gets 401 whatever the id. An
  // unknown order and another customer's order both give the same 404.
  const ownOrder = (request: FastifyRequest, rawId: string): StoredCurbsideOrder => {
    const userId = userOf(request);
    if (!/^\d{1,9}$/.test(rawId)) throw badRequest('The order id must be a whole number.');
    const order = book.orderById(Number(rawId));
    if (!order || order.owner !== userId) throw new SandboxHttpError(404, 'No such order.');
    return order;
  };

  app.post('/sessions', async (request, reply) => {
    const body = requireRecord(request.body);
    const token = requireText(body['customerToken'], 'customerToken');
    const userId = book.userOfToken(token);
    if (userId === null) throw new SandboxHttpError(401, 'The customer token is not valid.');
    const customer = book.customerOf(userId);
    const session = book.openSession(userId);
    return reply.code(201).send({ session, customer: { id: customer?.Id, name: customer?.Name } });
  });

  app.delete('/sessions', async (request, reply) => {
    // Called for its check alone: ending an unknown or already ended session is 401, not 204.
    userOf(request);
    book.sessions.delete(String(request.headers[SESSION_HEADER]));
    return reply.code(204).send();
  });

  app.get('/orders', async (request) => ({
    orders: book.ordersOf(userOf(request)).map(orderWire),
  }));

  app.get<{ Params: { code: string } }>('/orders/by-code/:code', async (request) => {
    const userId = userOf(request);
    const order = book.orderByCode(requireCode(request.params.code));
    // Another customer's order is not told apart from none.
    if (!order || (order.owner !== null && order.owner !== userId)) {
      throw new SandboxHttpError(404, 'No order has this redemption code.');
    }
    return orderWire(order);
  });

  app.post<{ Params: { code: string } }>('/orders/by-code/:code/claim', async (request) => {
    const userId = userOf(request);
    const order = book.orderByCode(requireCode(request.params.code));
    if (!order) throw new SandboxHttpError(404, 'No order has this redemption code.');
    if (order.owner !== null && order.owner !== userId) {
      throw new SandboxHttpError(409, 'This order was claimed by another customer.');
    }
    const body = requireRecord(request.body);
    // All fields are read before the assignment, so a refused one leaves the order unclaimed. The
    // present owner may claim again, which replaces the details.
    order.claim = {
      name: requireText(body['name'], 'name'),
      carType: plainText(body['carType'], 'carType'),
      carColor: plainText(body['carColor'], 'carColor'),
      licensePlate: plainText(body['licensePlate'], 'licensePlate'),
      phone: plainText(body['phone'], 'phone'),
    };
    // The owner must be set before book.changed, which notifies the owner's listeners and does
    // nothing while the owner is null.
    order.owner = userId;
    book.changed(order);
    return orderWire(order);
  });

  app.put<{ Params: { id: string } }>('/orders/:id/customer-state', async (request) => {
    const order = ownOrder(request, request.params.id);
    const state = requireText(requireRecord(request.body)['customerState'], 'customerState');
    // "nearby" and "arrived" are not settable here; the position route derives them from distance.
    if (!SETTABLE.has(state))
      throw badRequest('customerState must be en_route, waiting or completed.');
    order.customerState = state;
    book.changed(order);
    return orderWire(order);
  });

  app.post<{ Params: { id: string } }>('/orders/:id/rating', async (request) => {
    const order = ownOrder(request, request.params.id);
    const rating = requireRecord(request.body)['rating'];
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw badRequest('rating must be a whole number from 1 to 5.');
    }
    // Either field counts as rated, since a seeded order may carry one or the other; this route
    // writes customerRatingValue only.
    if (order.customerRatingValue !== undefined || order.customerRating !== undefined) {
      throw new SandboxHttpError(409, 'This order was rated already.');
    }
    order.customerRatingValue = rating;
    book.changed(order);
    return orderWire(order);
  });

  app.post<{ Params: { id: string } }>('/orders/:id/position', async (request) => {
    const order = ownOrder(request, request.params.id);
    const body = requireRecord(request.body);
    const position = {
      latitude: requireCoordinate(body['latitude'], 'latitude', 90),
      longitude: requireCoordinate(body['longitude'], 'longitude', 180),
    };
    const metres = distanceMetres(position, order.site);
    // Positions move an order only while it is en_route or nearby, so a later report cannot undo
    // waiting, arrived or completed.
    if (order.customerState === 'en_route' || order.customerState === 'nearby') {
      // 80 m gives arrived, 650 m nearby and 1500 m en_route, so a shopper who drives away again
      // goes from nearby back to en_route. Listeners hear of it only when the state differs.
      const next = metres <= 100 ? 'arrived' : metres <= 1000 ? 'nearby' : 'en_route';
      if (next !== order.customerState) {
        order.customerState = next;
        book.changed(order);
      }
    }
    // For 1100 m this is 1100 / 11 = 100 seconds, in a straight line.
    return { etaSeconds: Math.round(metres / SPEED), customerState: order.customerState };
  });

  // Compression is off because a compressor could hold back small events until its buffer fills.
  app.get('/changes', { compress: false }, async (request, reply) => {
    // Must come before the hijack: a missing session can then still be answered as a normal 401.
    const userId = userOf(request);
    // The stream stays open: journaled now, as the event feed is.
    recordRequest(app, request, 200);
    // From here Fastify sends no reply of its own, and the handler writes to the raw response.
    reply.hijack();
    const out = reply.raw;
    out.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    out.write(': connected\n\n');
    const stop = book.listen(userId, (orderId) =>
      out.write(`data: ${JSON.stringify({ orderId })}\n\n`),
    );
    const keepAlive = setInterval(() => out.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // Without this clean-up the timer and the listener would outlive the connection and keep
    // writing to a closed response.
    out.on('close', () => {
      clearInterval(keepAlive);
      stop();
    });
  });
}
