import { FastifyInstance } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';
import { appVersionRoutes } from './app-version-routes';
import { settingsRoutes } from './settings-routes';
import { tokenRoutes } from './token-routes';
import { userRoutes } from './user-routes';

/** The platform API (`APIUrl`): the token calls are open, everything else needs a token. */
export async function platformApi(app: FastifyInstance): Promise<void> {
  await app.register(tokenRoutes);
  await app.register(async (secured) => {
    secured.addHook('preHandler', requirePlatformToken);
    await secured.register(settingsRoutes);
    await secured.register(appVersionRoutes);
    await secured.register(userRoutes);
  });
}
