import { FastifyInstance } from 'fastify';
import { makeIdentityKeys } from '../../identity/identity-keys';
import { IDENTITY_MOUNT, IdentityProviders } from '../../identity/identity-providers';
import { IdentityStore } from '../../identity/identity-store';
import { CONTROL_PREFIX, pathOf } from '../../http/paths';
import { firebaseTokenRoutes } from './firebase-token-routes';
import { interactionRoutes } from './interaction-routes';
import { oidcProviderRoutes } from './oidc-provider-routes';
import { v8TokenExchangeRoutes } from './v8-token-exchange-routes';

export interface IdentityRouteOptions {
  providers: IdentityProviders;
  store: IdentityStore;
}

/**
 * The identity server under "/identity" (OpenID provider, its sign-in page and the V8 token
 * exchange) and the V8 engine's Firebase custom-token call. Called with the root server, so it
 * can forget its state whenever the sandbox is reset.
 */
export function registerIdentityServer(app: FastifyInstance): void {
  const store = new IdentityStore();
  const keys = makeIdentityKeys();
  const providers = new IdentityProviders(app.sandbox.state, store, keys);
  const options: IdentityRouteOptions = { providers, store };

  app.addHook('onResponse', async (request, reply) => {
    if (
      request.method === 'POST' &&
      pathOf(request.url) === `${CONTROL_PREFIX}/reset` &&
      reply.statusCode < 300
    ) {
      store.reset();
    }
  });

  void app.register(interactionRoutes, { ...options, prefix: `${IDENTITY_MOUNT}/interaction` });
  void app.register(v8TokenExchangeRoutes, { ...options, prefix: `${IDENTITY_MOUNT}/saml` });
  void app.register(oidcProviderRoutes, { ...options, prefix: IDENTITY_MOUNT });
  void app.register(firebaseTokenRoutes, {
    customTokenSecret: keys.customTokenSecret,
    prefix: '/v6/WqEcom/api',
  });
}
