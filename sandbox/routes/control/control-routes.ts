/*
 * Gathers the control routes under one Fastify instance and adds the general ones itself: reset,
 * journal, faults, events, outbox, users and V8 tokens. The loopback hook is added first, then the
 * feature plugins are registered, then the local routes are declared. The local handlers check
 * their input and pass the work to the shared sandbox context, so what they change is seen by
 * whatever else uses that context.
 */
import { FastifyInstance } from 'fastify';
import {
  badRequest,
  optionalBoolean,
  optionalInteger,
  optionalText,
  requireId,
  requireIdValue,
  requireRecord,
  requireText,
} from '../../http/input';
import { requireLoopbackPeer } from '../../http/loopback-only';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { Fault } from '../../types/fault';
import { bagSeedControlRoutes } from '../online-order/bag-seed-routes';
import { catalogueControlRoutes } from './catalogue-control-routes';
import { checkoutControlRoutes } from './checkout-control-routes';
import { curbsideControlRoutes } from './curbside-control-routes';
import { deploymentControlRoutes } from './deployment-control-routes';
import { loyaltyControlRoutes } from './loyalty-control-routes';
import { onlineCheckoutControlRoutes } from './online-checkout-control-routes';
import { onlineOrderHistoryControlRoutes } from './online-order-history-control-routes';
import { purchaseControlRoutes } from './purchase-control-routes';
import { storeControlRoutes } from './store-control-routes';
import { tokenControlRoutes } from './token-control-routes';
import { userControlRoutes } from './user-control-routes';
import { v8CheckoutControlRoutes } from './v8-checkout-control-routes';

/** The control API of browser tests (sandbox only, loopback peers only), under "/__sandbox". */
export async function controlRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;
  // Must stay ahead of the registrations: a Fastify child plugin inherits the hooks its parent has
  // when it is registered, so plugins registered earlier would run without this check. onRequest
  // also runs before the body is parsed.
  app.addHook('onRequest', requireLoopbackPeer);
  // These plugins are registered without a prefix, so their paths share one space with the routes
  // below. Declaring the same method and path twice makes Fastify fail at startup.
  await app.register(catalogueControlRoutes);
  await app.register(storeControlRoutes);
  await app.register(tokenControlRoutes);
  await app.register(v8CheckoutControlRoutes);
  await app.register(checkoutControlRoutes);
  await app.register(deploymentControlRoutes);
  await app.register(loyaltyControlRoutes);
  await app.register(curbsideControlRoutes);
  await app.register(onlineCheckoutControlRoutes);
  await app.register(onlineOrderHistoryControlRoutes);
  await app.register(purchaseControlRoutes);
  await app.register(bagSeedControlRoutes);
  await app.register(userControlRoutes);

  app.post('/reset', async (_request, reply) => {
    ctx.resetAll();
    return reply.code(204).send();
  });

  app.get('/journal', async () => ({ entries: ctx.journal.list() }));
  app.delete('/journal', async (_request, reply) => {
    ctx.journal.clear();
    return reply.code(204).send();
  });

  app.post('/faults', async (request, reply) => {
    // parseFault throws before add is called, so a bad body registers nothing. The caller cannot
    // choose the id, as the parsed fault has none.
    const fault = ctx.faults.add(parseFault(request.body));
    return reply.code(201).send(fault);
  });
  app.delete('/faults', async (_request, reply) => {
    ctx.faults.clear();
    return reply.code(204).send();
  });

  app.post('/events', async (request, reply) => {
    const body = requireRecord(request.body);
    const userId = body['userId'];
    // Passes 12 and "abc"; refuses 1.5, null and a text of spaces. Whether such a user exists is
    // not checked here, unlike in the password and token routes.
    const validId =
      (typeof userId === 'number' && Number.isInteger(userId)) ||
      (typeof userId === 'string' && userId.trim() !== '');
    if (!validId) throw badRequest('userId must be a whole number or a non-empty text.');
    const type = requireText(body['type'], 'type');
    // String() makes 12 and "12" the same user key, but a text is not trimmed, so " 12" is a
    // different one. Missing data is pushed as null.
    const { event, delivered } = ctx.feed.push(String(userId), type, body['data'] ?? null);
    return reply.code(202).send({ id: event.id, delivered });
  });

  app.get('/outbox', async () => ({ mails: ctx.outbox.list() }));
  app.delete('/outbox', async (_request, reply) => {
    ctx.outbox.clear();
    return reply.code(204).send();
  });

  // Passwords live in their own map and are joined by UserID. The null keeps the field in the
  // answer for a user without one, since JSON drops undefined values.
  app.get('/users', async () => ({
    users: [...ctx.state.users.values()].map((user) => ({
      UserID: user.UserID,
      Email: user.Email,
      Password: ctx.state.passwords.get(user.UserID) ?? null,
      FirstName: user.FirstName,
      LastName: user.LastName,
    })),
  }));

  // Sets a shopper's password as given (quotes, backslashes and all), so tests can sign in with
  // passwords that need escaping on the wire.
  app.post<{ Params: { id: string } }>('/users/:id/password', async (request, reply) => {
    const userId = requireId(request.params.id, 'The user id');
    // Checked before the write, so no password is ever stored here under an id that has no user.
    if (!ctx.state.users.has(userId)) throw new SandboxHttpError(404, 'The user does not exist.');
    const body = requireRecord(request.body);
    const password = body['password'];
    // The value is checked but not trimmed or changed, so a password made of spaces is accepted
    // and stored exactly as sent.
    if (typeof password !== 'string' || password === '') {
      throw badRequest('password must be a non-empty text.');
    }
    ctx.state.passwords.set(userId, password);
    return reply.code(204).send();
  });

  // The stored record itself, so a test can check what a profile write left behind.
  app.get<{ Params: { id: string } }>('/state/users/:id', async (request) => {
    const user = ctx.state.users.get(requireId(request.params.id, 'The user id'));
    if (!user) throw new SandboxHttpError(404, 'The user does not exist.');
    return structuredClone(user);
  });

  // Mints a V8 engine token for a shopper, standing in for the OpenID sign-in that issues them.
  app.post('/v8-token', async (request, reply) => {
    const body = requireRecord(request.body);
    const userId = requireIdValue(body['userId'], 'userId');
    // The user must exist before a token is issued, so an unknown id gets 404 and leaves no token
    // record behind.
    if (!ctx.state.users.has(userId)) throw new SandboxHttpError(404, 'The user does not exist.');
    const record = ctx.state.issueV8Token(userId);
    return reply.code(201).send({ token: record.token, userId });
  });
}

/**
 * Builds the fault from known fields only; other keys in the body are ignored. An optional field
 * that was not sent stays absent from the result instead of being set to undefined, so code
 * reading the fault can tell "not given" from false or 0.
 */
function parseFault(raw: unknown): Omit<Fault, 'id'> {
  const body = requireRecord(raw);
  const path = requireText(body['path'], 'path');
  if (!path.startsWith('/')) throw badRequest('path must start with "/".');
  const fault: Omit<Fault, 'id'> = { path };
  const method = optionalText(body['method'], 'method');
  // Upper case lets callers send "post" and have it stored as "POST", the form in which HTTP
  // methods arrive.
  if (method !== undefined) fault.method = method.toUpperCase();
  const status = optionalInteger(body['status'], 'status', 100, 599);
  if (status !== undefined) fault.status = status;
  const delay = optionalInteger(body['delay'], 'delay', 0, 120_000);
  if (delay !== undefined) fault.delay = delay;
  // Compared with undefined, so null, false, 0 and an empty text are all kept as deliberate
  // bodies.
  if (body['body'] !== undefined) fault.body = body['body'];
  const malformed = optionalBoolean(body['malformed'], 'malformed');
  if (malformed !== undefined) fault.malformed = malformed;
  const statusFailed = optionalBoolean(body['statusFailed'], 'statusFailed');
  if (statusFailed !== undefined) fault.statusFailed = statusFailed;
  // The lowest count is 1 and no default is filled in: a fault sent without `times` carries no
  // count at all.
  const times = optionalInteger(body['times'], 'times', 1, 1_000_000);
  if (times !== undefined) fault.times = times;
  return fault;
}
