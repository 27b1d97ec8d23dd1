import fastifyStatic from '@fastify/static';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { cacheControlFor, REVALIDATE } from '../../http/cache-policy';
import { isBackendPath, isControlPath, pathOf } from '../../http/paths';

const NOT_BUILT =
  'The app is not built yet. Run `npm run build` (or `npm start`), then reload this page.\n';

/**
 * The built app: its files as they are, and index.html for any other page address (the app's
 * router takes it from there). Hashed files may be cached for good, everything else is
 * revalidated (see `cacheControlFor`). Unknown back-end paths answer 404 { Message }.
 * Registered on the root instance, since it owns the not-found handler.
 */
export function registerAppFiles(app: FastifyInstance, appDir: string): void {
  const built = existsSync(join(appDir, 'index.html'));
  if (built) {
    void app.register(fastifyStatic, {
      root: appDir,
      wildcard: true,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (res, filePath) => res.setHeader('cache-control', cacheControlFor(filePath)),
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if (isPageRequest(request, path) || (!built && path === '/')) return sendIndex(reply, built);
    return reply.code(404).send({ Message: `No sandbox route for ${request.method} ${path}.` });
  });
}

function isPageRequest(request: FastifyRequest, path: string): boolean {
  const accept = request.headers.accept ?? '';
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    accept.includes('text/html') &&
    !isBackendPath(path) &&
    !isControlPath(path)
  );
}

function sendIndex(reply: FastifyReply, built: boolean): FastifyReply {
  if (!built) return reply.code(200).type('text/plain; charset=utf-8').send(NOT_BUILT);
  return reply.header('cache-control', REVALIDATE).sendFile('index.html');
}
