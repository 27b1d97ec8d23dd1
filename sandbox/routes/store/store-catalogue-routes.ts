import { FastifyInstance } from 'fastify';
import { PlatformInStoreService } from '../../types/platform-store';

/** The catalogues of shopping services and of in-store services. */
export async function storeCatalogueRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get('/service/all', async () => state.serviceCatalogue);

  // Every in-store service some store offers, in the order first met.
  app.get('/InstoreService', async () => {
    const seen = new Map<number, PlatformInStoreService>();
    for (const store of state.stores) {
      for (const service of store.InstoreServices) {
        if (!seen.has(service.Id)) seen.set(service.Id, service);
      }
    }
    return [...seen.values()];
  });
}
