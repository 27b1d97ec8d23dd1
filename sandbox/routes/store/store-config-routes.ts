/*
 * Answers configuration lookups by merging layers of entries into one map for each request. Both
 * routes go through configsOf, so a single key is looked up in the same merged values, and behind
 * the same checks, as the full list.
 */
import { FastifyInstance } from 'fastify';
import { requireId } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SandboxState } from '../../state/sandbox-state';
import { StoreConfig } from '../../types/store-config';

type ConfigParams = { storeId: string; providerId: string; serviceId: string };

/** Store configuration entries per store, provider and service. */
export async function storeConfigRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get<{ Params: ConfigParams }>('/Config/:storeId/:providerId/:serviceId', async (request) => ({
    Configs: configsOf(state, request.params),
  }));

  app.get<{ Params: ConfigParams & { key: string } }>(
    '/Config/:storeId/:providerId/:serviceId/:key',
    async (request) => {
      const entry = configsOf(state, request.params).find((c) => c.Key === request.params.key);
      if (!entry) throw new SandboxHttpError(404, 'There is no configuration entry of that key.');
      return entry;
    },
  );
}

/** The entries of one link: the defaults, the store's phone, then the link's own entries. */
function configsOf(state: SandboxState, params: ConfigParams): StoreConfig[] {
  const storeId = requireId(params.storeId, 'The store id');
  const providerId = requireId(params.providerId, 'The provider id');
  const serviceId = requireId(params.serviceId, 'The service id');
  const store = state.findStore(storeId);
  // All three ids must match on one link; a store that offers the service through another provider
  // gets the same 404 as an unknown store.
  const linked = state.storeEcomProviders.some(
    (l) => l.StoreId === storeId && l.ServiceId === serviceId && l.ProviderId === providerId,
  );
  if (!store || !linked) {
    throw new SandboxHttpError(404, 'That store does not offer that service with that provider.');
  }
  // The order of the layers decides who wins, since a later set replaces the value of an equal
  // key. With defaults A=1, B=2 and an own entry A=9, the answer is A=9, B=2, and A keeps its
  // first position. The link's own entries can thus override the phone number too.
  const entries = new Map<string, string>();
  for (const c of state.storeConfigs.Default) entries.set(c.Key, c.Value);
  entries.set('Payment_StorePhoneNumber', store.Phone);
  // A link without entries of its own is fine: the defaults and the phone remain.
  const own = state.storeConfigs.ByLink.find(
    (l) => l.StoreId === storeId && l.ServiceId === serviceId,
  );
  for (const c of own?.Configs ?? []) entries.set(c.Key, c.Value);
  return [...entries].map(([Key, Value]) => ({ Key, Value }));
}
