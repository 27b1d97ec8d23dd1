import { FastifyRequest } from 'fastify';
import { SandboxHttpError } from '../http/sandbox-http-error';

export const V8_TOKEN_HEADER = 'accesstoken';
export const V8_DENIED = 'The V8 access token is missing or not valid.';

/** preHandler of the V8 engine: the request must carry a V8 token the sandbox issued. */
export async function requireV8Token(request: FastifyRequest): Promise<void> {
  const record = request.server.sandbox.state.findV8Token(request.headers[V8_TOKEN_HEADER]);
  if (!record) throw new SandboxHttpError(401, V8_DENIED);
  request.v8Session = record;
}
