import { FastifyInstance } from 'fastify';
import { badRequest, requireRecord } from '../../http/input';

const DEVICE_MODES = ['Mobile', 'Web'];

/**
 * "POST /__sandbox/deployment": production values of the deployment file the app loads next, until
 * the next reset. `DeviceMode` ("Mobile" or "Web") and `HostPageOrigin` (an origin, or null to
 * drop it) play an app embedded in a host page.
 */
export async function deploymentControlRoutes(app: FastifyInstance): Promise<void> {
  const { deployment } = app.sandbox;

  app.post('/deployment', async (request, reply) => {
    const body = requireRecord(request.body);
    const values: Record<string, unknown> = {};
    for (const key of Object.keys(body)) {
      if (key !== 'DeviceMode' && key !== 'HostPageOrigin')
        throw badRequest(`${key} is not settable.`);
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
    deployment.override(values);
    return reply.send(deployment.served()['production']);
  });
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
