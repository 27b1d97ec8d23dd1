import { FastifyRequest } from 'fastify';
import { SandboxHttpError } from '../http/sandbox-http-error';

export const TOKEN_HEADER = 'x-jxaaccesstoken';
export const DENIED = 'Authorization has been denied for this request.';

/** preHandler of the platform routes: the request must carry a token the sandbox issued. */
export async function requirePlatformToken(request: FastifyRequest): Promise<void> {
  const record = request.server.sandbox.state.findToken(request.headers[TOKEN_HEADER]);
  if (!record) throw new SandboxHttpError(401, DENIED);
  request.platformSession = record;
}
