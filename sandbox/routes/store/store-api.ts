import { FastifyInstance } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';
import { onlineSlotRoutes } from '../online-order/online-slot-routes';
import { onlineStoreRoutes } from '../online-order/online-store-routes';
import { storeCatalogueRoutes } from './store-catalogue-routes';
import { storeConfigRoutes } from './store-config-routes';
import { storeProviderRoutes } from './store-provider-routes';
import { storeSearchRoutes } from './store-search-routes';

/**
 * The core store API (`EComCoreHost` + "/store/api"). The app sends the platform token as
 * `X-JxaAccessToken` (and as a Bearer value); guests search stores with the anonymous token.
 */
export async function storeApi(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', requirePlatformToken);
  await app.register(storeSearchRoutes);
  await app.register(storeCatalogueRoutes);
  await app.register(storeProviderRoutes);
  await app.register(storeConfigRoutes);
  await app.register(onlineStoreRoutes);
  await app.register(onlineSlotRoutes);
}
