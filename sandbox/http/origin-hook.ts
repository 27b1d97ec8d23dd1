import { FastifyInstance } from 'fastify';
import { originFromHost } from './request-origin';
import { badRequest } from './input';

/** Answers carry the request's own origin; a Host header that is not a plain host is refused. */
export function registerOriginHook(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const origin = originFromHost(request.headers.host);
    if (!origin) throw badRequest('The Host header is not valid.');
    request.sandboxOrigin = origin;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || !payload.includes('{origin}') || !isJson(reply)) {
      return payload;
    }
    // The origin holds only host characters (checked above), so it is safe inside JSON text.
    return payload.replaceAll('{origin}', request.sandboxOrigin);
  });
}

export function isJson(reply: { getHeader(name: string): unknown }): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && type.includes('json');
}
