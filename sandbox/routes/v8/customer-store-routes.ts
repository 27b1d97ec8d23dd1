/*
 * Keeps one record per shopper with the chosen V8 store and shopping mode, and answers each change
 * with the whole record. Both routes check the store, and the mode where one is sent, before they
 * touch the record, so a refused request leaves it as it was. The record lives in
 * `state.v8Customers` and is changed in place.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { V8_DENIED } from '../../auth/v8-token';
import { badRequest, requireText } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SandboxState } from '../../state/sandbox-state';
import { PlatformStore } from '../../types/platform-store';
import { V8Customer } from '../../types/v8-session';

const MI9V8_CODE = 'MI9V8';

type CustomerQuery = { Querystring: { storeId?: unknown; shoppingModeId?: unknown } };

/** The V8 customer's e-commerce store and shopping mode, kept per shopper of the V8 token. */
export async function customerStoreRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.post<CustomerQuery>('/Customer/info/store', async (request) => {
    const store = requireV8Store(state, request.query.storeId);
    const customer = customerOf(state, request);
    // A mode is only known to be offered at the store it was chosen for, so moving to another
    // store clears it; posting the same store again keeps it. The comparison has to run before
    // `StoreId` is overwritten.
    if (customer.StoreId !== v8StoreId(store)) customer.ShoppingModeId = null;
    customer.StoreId = v8StoreId(store);
    return customer;
  });

  app.post<CustomerQuery>('/Customer/info/shoppingMode', async (request) => {
    const store = requireV8Store(state, request.query.storeId);
    const mode = requireText(request.query.shoppingModeId, 'shoppingModeId');
    if (!shoppingModes(state, store).includes(mode)) {
      throw badRequest('That shopping mode is not offered at that store.');
    }
    const customer = customerOf(state, request);
    // The store is set along with the mode, so this call alone can move the shopper to another
    // store without leaving a mode that store lacks.
    customer.StoreId = v8StoreId(store);
    customer.ShoppingModeId = mode;
    return customer;
  });
}

/**
 * Creates the record on first use and returns the very object held in the map, which is why the
 * handlers' assignments last without being written back.
 */
function customerOf(state: SandboxState, request: FastifyRequest): V8Customer {
  const session = request.v8Session;
  if (!session) throw new SandboxHttpError(401, V8_DENIED);
  const userId = session.userId;
  let customer = state.v8Customers.get(userId);
  if (!customer) {
    customer = { UserID: userId, StoreId: null, ShoppingModeId: null };
    state.v8Customers.set(userId, customer);
  }
  return customer;
}

/** The store's id at the V8 engine: its "Mi9v8 Id" attribute. */
function v8StoreId(store: PlatformStore): string {
  return store.Attributes.find((a) => a.Name === 'Mi9v8 Id')?.Values[0] ?? '';
}

/** A store that some service of serves through the V8 engine, named by its V8 id. */
function requireV8Store(state: SandboxState, storeId: unknown): PlatformStore {
  const id = requireText(storeId, 'storeId');
  const v8 = state.ecomProviders.find((p) => p.Code === MI9V8_CODE);
  // Both conditions must hold: a store that carries the V8 id but has no link to the V8 provider
  // is refused as well.
  const store = state.stores.find(
    (s) =>
      v8StoreId(s) === id &&
      state.storeEcomProviders.some((l) => l.StoreId === s.StoreId && l.ProviderId === v8?.Id),
  );
  if (!store) throw badRequest('There is no V8 store with that storeId.');
  return store;
}

/** The "ShoppingMode" values of the store's V8 services. */
function shoppingModes(state: SandboxState, store: PlatformStore): string[] {
  return state.storeConfigs.ByLink.filter((l) => l.StoreId === store.StoreId).flatMap((l) =>
    l.Configs.filter((c) => c.Key === 'ShoppingMode').map((c) => c.Value),
  );
}
