import { FastifyInstance, FastifyRequest } from 'fastify';
import { isIPv4 } from 'node:net';
import { isControlPath, pathOf } from './paths';
import { SandboxHttpError } from './sandbox-http-error';

export const LOOPBACK_ONLY = 'The sandbox control API answers only on this machine.';

const MAPPED_V4 = '::ffff:';

/** True for 127.0.0.0/8, ::1 and IPv4-mapped loopback addresses. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const lower = address.toLowerCase();
  if (lower === '::1') return true;
  const v4 = lower.startsWith(MAPPED_V4) ? lower.slice(MAPPED_V4.length) : lower;
  return isIPv4(v4) && v4.startsWith('127.');
}

/**
 * The control API shows passwords, mints tokens and replays request bodies, so it answers only
 * peers on this machine, whatever address the server listens on. The socket's own peer address
 * decides: headers such as X-Forwarded-For are the client's to write.
 */
export async function requireLoopbackPeer(request: FastifyRequest): Promise<void> {
  if (!isLoopbackAddress(request.raw.socket.remoteAddress)) {
    throw new SandboxHttpError(403, LOOPBACK_ONLY);
  }
}

/**
 * Refuses every address under the control prefix, routed or not, to other peers. The control
 * routes also carry the check themselves, so a differently spelled path that the router still
 * matches is refused as well.
 */
export function registerLoopbackOnly(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (isControlPath(pathOf(request.url))) await requireLoopbackPeer(request);
  });
}
