/*
 * Looks up provider links and provider records in the sandbox state. A client first asks for the
 * link of a store and service, then can fetch the provider by its id; an unknown store or provider
 * is a 404, but a missing link is not.
 */
import { FastifyInstance } from 'fastify';
import { optionalText, requireId } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';

/** Which e-commerce provider serves a store's service, and the provider records. */
export async function storeProviderRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get<{ Params: { storeId: string; serviceId: string }; Querystring: { model?: unknown } }>(
    '/StoreEcomProvider/:storeId/:serviceId',
    async (request, reply) => {
      const storeId = requireId(request.params.storeId, 'The store id');
      const serviceId = requireId(request.params.serviceId, 'The service id');
      // The result is dropped: the model has no influence on which link is found.
      optionalText(request.query.model, 'The model');
      // Checked before the link, so that an unknown store is told apart from a known store whose
      // service has no provider.
      if (!state.findStore(storeId))
        throw new SandboxHttpError(404, 'There is no store with that id.');
      const link = state.storeEcomProviders.find(
        (l) => l.StoreId === storeId && l.ServiceId === serviceId,
      );
      // A service without a provider (in store, make a list) has no link: an empty answer.
      if (!link) return reply.code(200).send();
      return link;
    },
  );

  app.get<{ Params: { providerId: string } }>('/Provider/:providerId', async (request) => {
    const id = requireId(request.params.providerId, 'The provider id');
    const provider = state.ecomProviders.find((p) => p.Id === id);
    if (!provider) throw new SandboxHttpError(404, 'There is no provider with that id.');
    return provider;
  });
}
