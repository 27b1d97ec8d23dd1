import { FastifyInstance } from 'fastify';
import { badRequest, isRecord, requireId, requireRecord } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';

type ServiceSettingsRoute = { Params: { storeId: string; serviceId: string } };

/** Seeds store data for browser tests: what a store's shopping options carry. */
export async function storeControlRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  // Merges the body's fields into the settings of one shopping service of a store (kept as JSON
  // text, as the platform keeps them) and answers the settings now stored. A reset undoes it.
  app.post<ServiceSettingsRoute>(
    '/stores/:storeId/services/:serviceId/settings',
    async (request) => {
      const store = state.findStore(requireId(request.params.storeId, 'The store id'));
      if (!store) throw new SandboxHttpError(404, 'The store does not exist.');
      const serviceId = requireId(request.params.serviceId, 'The service id');
      const service = store.StoreServices.find((s) => s.ServiceId === serviceId);
      if (!service) throw new SandboxHttpError(404, 'The store does not offer that service.');
      const changes = requireRecord(request.body);
      let current: unknown;
      try {
        current = JSON.parse(service.SettingJson);
      } catch {
        throw badRequest('The stored settings are not JSON.');
      }
      const settings = { ...(isRecord(current) ? current : {}), ...changes };
      service.SettingJson = JSON.stringify(settings);
      return settings;
    },
  );
}
