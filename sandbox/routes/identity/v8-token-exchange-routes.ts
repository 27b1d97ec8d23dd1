import { FastifyInstance } from 'fastify';
import { requireText } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { IdentityRouteOptions } from './identity-server';

/** `V8TokenResponse`: the V8 engine's access token and the token that renews it. */
interface V8TokenResponse {
  access_token: string;
  refresh_token: string;
}

/**
 * The identity server's V8 token exchange: "/saml/token" takes the `state` of a finished
 * sign-in, "/saml/refreshtoken" a refresh token; each is good for one answer.
 */
export async function v8TokenExchangeRoutes(
  app: FastifyInstance,
  { store }: IdentityRouteOptions,
): Promise<void> {
  const { state } = app.sandbox;

  const issue = (userId: number): V8TokenResponse => {
    if (!state.users.has(userId)) throw new SandboxHttpError(401, 'The account no longer exists.');
    return {
      access_token: state.issueV8Token(userId).token,
      refresh_token: store.issueRefreshToken(userId),
    };
  };

  app.get<{ Querystring: { state?: unknown } }>('/token', async (request) => {
    const signInState = requireText(request.query.state, 'The state');
    const userId = store.takeExchange(signInState);
    if (userId === null) {
      throw new SandboxHttpError(400, 'The state is unknown, expired or already used.');
    }
    return issue(userId);
  });

  app.get<{ Querystring: { refreshtoken?: unknown } }>('/refreshtoken', async (request) => {
    const token = requireText(request.query.refreshtoken, 'The refresh token');
    const userId = store.takeRefreshToken(token);
    if (userId === null) {
      throw new SandboxHttpError(401, 'The refresh token is unknown, expired or already used.');
    }
    return issue(userId);
  });
}
