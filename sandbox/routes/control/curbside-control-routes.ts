/*
 * Reads and changes pickup records in the shared curbside book. Customer routes look records up by
 * user id, order routes by redemption code. Order lookups go through one helper that answers 404
 * for an unknown code. Only the token and state routes write; the push route just builds a message
 * from the order's present states, so set those first.
 */
import { FastifyInstance } from 'fastify';
import { badRequest, optionalText, requireId, requireRecord } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { StoredCurbsideOrder } from '../curbside/curbside-book';

/**
 * Curbside control for browser tests: blank a pickup customer's token, set an order's states
 * as the store or the service's tracking would, build the push message the service would send,
 * and read an order's record (claim, rating) or the curbside secrets issued.
 */
export async function curbsideControlRoutes(app: FastifyInstance): Promise<void> {
  const book = app.sandbox.curbside;

  // Returns the book's own record, not a copy, which is why the state route can assign to its
  // fields directly. Routes that only show an order should clone it or pick fields.
  const orderOf = (code: string): StoredCurbsideOrder => {
    const order = book.orderByCode(code);
    if (!order) throw new SandboxHttpError(404, 'No order has this redemption code.');
    return order;
  };

  app.post<{ Params: { userId: string } }>(
    '/curbside/customers/:userId/blank-token',
    async (request, reply) => {
      const customer = book.customerOf(requireId(request.params.userId, 'The user id'));
      if (!customer) throw new SandboxHttpError(404, 'This user has no pickup customer.');
      // An empty text is the mark for "no token": the customer listing below then reports hasToken
      // as false.
      customer.ExternalApiToken = '';
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { userId: string } }>('/curbside/customers/:userId', async (request) => {
    const userId = requireId(request.params.userId, 'The user id');
    // The token itself is left out and only its presence is shown. A user without pickup customers
    // gets an empty list here, not a 404.
    return {
      customers: book.customers
        .filter((c) => c.UserId === userId)
        .map(({ ExternalApiToken, ...rest }) => ({ ...rest, hasToken: ExternalApiToken !== '' })),
      vehicles: book.vehiclesOf(userId),
    };
  });

  app.get<{ Params: { code: string } }>('/curbside/orders/:code', async (request) =>
    structuredClone(orderOf(request.params.code)),
  );

  app.post<{ Params: { code: string } }>('/curbside/orders/:code/state', async (request) => {
    const order = orderOf(request.params.code);
    const body = requireRecord(request.body);
    const state = optionalText(body['state'], 'state');
    const customerState = optionalText(body['customerState'], 'customerState');
    // Both fields are read and checked before either is assigned, so a refused request leaves the
    // order untouched.
    if (state === undefined && customerState === undefined) {
      throw badRequest('state or customerState is required.');
    }
    if (state !== undefined) order.state = state;
    if (customerState !== undefined) order.customerState = customerState;
    // Called once, after both assignments, so the book is told about the final pair of states and
    // not one halfway.
    book.changed(order);
    return { id: order.id, state: order.state, customerState: order.customerState };
  });

  // The message the service's push would carry for the order's current states.
  app.post<{ Params: { code: string } }>('/curbside/orders/:code/push', async (request) => {
    const order = orderOf(request.params.code);
    const body =
      request.body === undefined || request.body === null ? {} : requireRecord(request.body);
    // Nothing is sent or stored; the message is only returned. The id becomes text, so 12 is given
    // as "12", and `tap` is left out when missing or empty.
    return {
      message_source: 'flybuy',
      order_id: String(order.id),
      order_state: order.state,
      customer_state: order.customerState,
      title: 'Your pickup order',
      body: `Order ${order.partnerIdentifier} is ${order.state}.`,
      ...(optionalText(body['tap'], 'tap') ? { tap: body['tap'] } : {}),
    };
  });

  app.get('/curbside/secrets', async () => ({ secrets: book.secrets() }));
}
