/*
 * Issues API tokens and looks them up again, both through the sandbox state. A caller posts the
 * consumer key in the path with the API account's user name and password, and gets a token issued
 * under that account's name. Posting a token back later returns the name stored with it.
 */
import { FastifyInstance } from 'fastify';
import { requireRecord, requireText } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { ApiTokenInfo } from '../../types/api-token';

/** "/tokens/{key}" issues the anonymous token; "/tokens/validate" tells whose a token is. */
export async function tokenRoutes(app: FastifyInstance): Promise<void> {
  const { state, deployment } = app.sandbox;

  // Fastify's router prefers a static path to a parameter, so "validate" lands here and is not
  // read as a key by the route below.
  app.post('/tokens/validate', async (request, reply) => {
    const json = (request.headers['content-type'] ?? '').includes('json');
    // Both tests are needed: a text/plain body also arrives as a string, and a JSON object or
    // number passes the content-type test.
    if (!json || typeof request.body !== 'string') {
      throw new SandboxHttpError(400, 'The body must be the token as a JSON string.');
    }
    const record = state.findToken(request.body);
    // An unknown token gets an empty answer, not a refusal.
    if (!record) return reply.code(200).send();
    const info: ApiTokenInfo = { AccessToken: record.token, Name: record.name };
    return info;
  });

  app.post<{ Params: { key: string } }>('/tokens/:key', async (request) => {
    const body = requireRecord(request.body);
    const username = requireText(body['Username'], 'Username');
    const password = requireText(body['Password'], 'Password');
    const account = deployment.credentials;
    if (
      request.params.key !== account.consumerKey ||
      username !== account.userName ||
      password !== account.password
    ) {
      throw new SandboxHttpError(401, 'The consumer key or the API account is not valid.');
    }
    const record = state.issueToken(null, account.userName);
    const info: ApiTokenInfo = { AccessToken: record.token, Name: record.name };
    return info;
  });
}
