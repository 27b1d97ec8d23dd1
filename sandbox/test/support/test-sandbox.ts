import { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, SandboxServerOptions } from '../../server';

/** The platform API's base path. */
export const API = '/v6/nuv/api';
/** The commerce gateway's base path. */
export const GATEWAY = '/v6/Fernlink/api';
/** The V8 engine's base path. */
export const V8 = '/v6/WqEcom/api';

/** A call's status and its JSON body (undefined when the body is empty). */
export interface CallResult {
  status: number;
  body: unknown;
}

export interface Shopper {
  UserID: number;
  Email: string;
  Password: string;
  /** The shopper's rewards card. */
  Card: string;
  /** One contact address of the shopper's own. */
  ContactID: number;
}

/** Two demo shoppers of the seed: the one whose data a request names, and someone else. */
export const ANA: Shopper = {
  UserID: 1001,
  Email: 'ana@example.test',
  Password: 'Sandbox#1',
  Card: '48000001001',
  ContactID: 5001,
};
export const BEN: Shopper = {
  UserID: 1002,
  Email: 'ben@example.test',
  Password: 'Sandbox#2',
  Card: '48000001002',
  ContactID: 5002,
};

/** A sandbox of its own, ready for `inject`; close it after the test. */
export async function startSandbox(options: SandboxServerOptions = {}): Promise<FastifyInstance> {
  const app = buildServer({ logger: false, ...options });
  await app.ready();
  return app;
}

/** The answer's JSON body, or a failure that shows the body when it is not JSON. */
export function jsonOf(response: LightMyRequestResponse): unknown {
  try {
    return JSON.parse(response.body) as unknown;
  } catch {
    throw new Error(`Not JSON (${response.statusCode}): ${response.body.slice(0, 200)}`);
  }
}

export async function injectJson(
  app: FastifyInstance,
  options: InjectOptions,
): Promise<CallResult> {
  const response = await app.inject(options);
  return { status: response.statusCode, body: response.body === '' ? undefined : jsonOf(response) };
}

async function expectOk(
  app: FastifyInstance,
  options: InjectOptions,
  what: string,
): Promise<unknown> {
  const response = await app.inject(options);
  if (response.statusCode !== 200) {
    throw new Error(`${what} answered ${response.statusCode}: ${response.body}`);
  }
  return jsonOf(response);
}

/** A guest's platform token, as the app gets it with the deployment's API account. */
export async function anonymousToken(app: FastifyInstance): Promise<string> {
  const account = app.sandbox.deployment.credentials;
  const answer = await expectOk(
    app,
    {
      method: 'POST',
      url: `${API}/tokens/${encodeURIComponent(account.consumerKey)}`,
      payload: { Username: account.userName, Password: account.password },
    },
    'The anonymous token call',
  );
  return (answer as { AccessToken: string }).AccessToken;
}

/** A shopper's platform token from the sign-in call. */
export async function shopperToken(app: FastifyInstance, shopper: Shopper): Promise<string> {
  const answer = await expectOk(
    app,
    {
      method: 'POST',
      url: `${API}/login`,
      query: { un: shopper.Email },
      headers: {
        'content-type': 'application/json',
        'x-jxaaccesstoken': await anonymousToken(app),
      },
      payload: JSON.stringify(shopper.Password),
    },
    'The sign-in',
  );
  return (answer as { Token: string }).Token;
}
