import { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { V8_DENIED } from '../../../auth/v8-token';
import { badRequest } from '../../../http/input';
import { SandboxHttpError } from '../../../http/sandbox-http-error';
import { SandboxState } from '../../../state/sandbox-state';
import { PlatformStore } from '../../../types/platform-store';
import { PlatformUser } from '../../../types/platform-user';
import { isV8Store, requireStoreBy, storeIds } from '../../commerce/catalogue-stores';

type Method = 'GET' | 'POST' | 'DELETE';

/**
 * Registers a route under its own spelling and, for the checkout's paths, under the other case
 * of "checkout" too: the app spells "/checkout/..." and "/Checkout/..." alike.
 */
export function route(
  app: FastifyInstance,
  method: Method,
  path: string,
  handler: RouteHandlerMethod,
): void {
  const spellings = new Set([path]);
  if (/^\/checkout(\/|$)/i.test(path)) {
    spellings.add(`/checkout${path.slice('/checkout'.length)}`);
    spellings.add(`/Checkout${path.slice('/checkout'.length)}`);
  }
  for (const url of spellings) app.route({ method, url, handler });
}

/** The shopper of the V8 token; every checkout call belongs to that shopper alone. */
export function shopperOf(state: SandboxState, request: FastifyRequest): PlatformUser {
  const userId = request.v8Session?.userId;
  const user = userId === undefined ? undefined : state.users.get(userId);
  if (!user) throw new SandboxHttpError(401, V8_DENIED);
  return user;
}

export interface V8StoreRef {
  store: PlatformStore;
  /** The store's V8 id (`ExternalID3`), as the engine names it. */
  v8Id: string;
}

/** The V8 store a query value names by its V8 id; 400 otherwise. */
export function requireV8StoreId(state: SandboxState, value: unknown, field: string): V8StoreRef {
  const store = requireStoreBy(state, 'v8', value, field);
  if (!isV8Store(state, store)) throw badRequest(`${field} names a store not on the V8 engine.`);
  return { store, v8Id: storeIds(store).v8 };
}

/** The query value of a key, the first when repeated. */
export function queryOf(request: FastifyRequest, key: string): unknown {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[key];
  return Array.isArray(value) ? (value[0] as unknown) : value;
}

/** The "ShoppingMode" values of the store's V8 services ("1" pickup, "2" delivery). */
export function shoppingModes(state: SandboxState, store: PlatformStore): string[] {
  return state.storeConfigs.ByLink.filter((l) => l.StoreId === store.StoreId).flatMap((l) =>
    l.Configs.filter((c) => c.Key === 'ShoppingMode').map((c) => c.Value),
  );
}

export const PICKUP_MODE = '1';
export const DELIVERY_MODE = '2';

/**
 * The engine's refusals carry their text in `Error.Message` (which the app's checkout pages
 * read) and in `message` (which its saved-card payment reads) beside the sandbox's `Message`.
 */
export function registerV8ErrorShape(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof SandboxHttpError) {
      return reply.code(error.statusCode).send({
        Message: error.message,
        message: error.message,
        Error: { Message: error.message },
      });
    }
    const code = (error as { statusCode?: unknown }).statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 500 ? code : 500;
    if (status >= 500) request.log.error({ err: error }, 'sandbox V8 checkout route failed');
    const message =
      status >= 500
        ? 'The sandbox could not answer this request.'
        : (error as Error).message || 'The request was refused.';
    return reply.code(status).send({ Message: message, message, Error: { Message: message } });
  });
}
