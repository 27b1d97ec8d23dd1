import { FastifyInstance } from 'fastify';
import { badRequest, requireRecord } from '../../http/input';

const DEVICE_MODES = ['Mobile', 'Web'];
const SETTABLE = [
  'DeviceMode',
  'HostPageOrigin',
  'FlyerBaseUrl',
  'FlyerAccount',
  'FlyerLoaderVersion',
  'FlyerPolicyOrigin',
  'PaymentProvider',
];
const PAYMENT_PROVIDERS = ['FirstDataUComm', 'Stripe'];

/**
 * "POST /__sandbox/deployment": production values of the deployment file the app loads next, until
 * the next reset. `DeviceMode` ("Mobile" or "Web") and `HostPageOrigin` (an origin, or null to
 * drop it) play an app embedded in a host page. `FlyerBaseUrl` (any text, or null to drop it),
 * `FlyerAccount` (a number or null) and `FlyerLoaderVersion` (a text or null) set the flyer
 * provider; the app page's script policy lists the base's origin, unless `FlyerPolicyOrigin`
 * names another origin for it (null: none), so a test can serve a base the policy refuses.
 * `PaymentProvider` ("FirstDataUComm" or "Stripe", or null for the default) picks how cards are added.
 */
export async function deploymentControlRoutes(app: FastifyInstance): Promise<void> {
  const { deployment } = app.sandbox;

  app.post('/deployment', async (request, reply) => {
    const body = requireRecord(request.body);
    const values: Record<string, unknown> = {};
    for (const key of Object.keys(body)) {
      if (!SETTABLE.includes(key)) throw badRequest(`${key} is not settable.`);
    }
    if (body['DeviceMode'] !== undefined) {
      if (!DEVICE_MODES.includes(body['DeviceMode'] as string)) {
        throw badRequest('DeviceMode must be "Mobile" or "Web".');
      }
      values['DeviceMode'] = body['DeviceMode'];
    }
    if (body['HostPageOrigin'] !== undefined) {
      const origin = body['HostPageOrigin'];
      if (origin !== null && !isOrigin(origin)) {
        throw badRequest('HostPageOrigin must be an origin (scheme and host, no path) or null.');
      }
      values['HostPageOrigin'] = origin ?? undefined;
    }
    flyerValues(body, values);
    if (body['PaymentProvider'] !== undefined) {
      const provider = body['PaymentProvider'];
      if (provider !== null && !PAYMENT_PROVIDERS.includes(provider as string)) {
        throw badRequest('PaymentProvider must be "FirstDataUComm", "Stripe" or null.');
      }
      values['PaymentProvider'] = provider ?? undefined;
    }
    if (body['FlyerPolicyOrigin'] !== undefined) {
      const origin = body['FlyerPolicyOrigin'];
      if (origin !== null && !isOrigin(origin)) {
        throw badRequest('FlyerPolicyOrigin must be an origin or null.');
      }
      deployment.overridePolicyFlyerOrigin(origin);
    }
    deployment.override(values);
    return reply.send(deployment.served()['production']);
  });
}

/** Any text for the base, so a test can serve one the app's check refuses; null drops a key. */
function flyerValues(body: Record<string, unknown>, values: Record<string, unknown>): void {
  const rules: [string, (v: unknown) => boolean, string][] = [
    ['FlyerBaseUrl', (v) => typeof v === 'string', 'a text'],
    ['FlyerAccount', (v) => typeof v === 'number' && Number.isInteger(v), 'a whole number'],
    ['FlyerLoaderVersion', (v) => typeof v === 'string', 'a text'],
  ];
  for (const [key, valid, what] of rules) {
    const value = body[key];
    if (value === undefined) continue;
    if (value !== null && !valid(value)) throw badRequest(`${key} must be ${what} or null.`);
    values[key] = value ?? undefined;
  }
}

function isOrigin(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value;
  } catch {
    return false;
  }
}
