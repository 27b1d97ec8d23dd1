import fastifyStatic from '@fastify/static';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { cacheControlFor, REVALIDATE } from '../../http/cache-policy';
import { isBackendPath, isControlPath, pathOf } from '../../http/paths';
import { originFromHost } from '../../http/request-origin';
import { appPagePolicy, flyerOriginOf } from './app-page-policy';

const NOT_BUILT =
  'The app is not built yet. Run `npm run build` (or `npm start`), then reload this page.\n';

/**
 * The built app: its files as they are, and index.html for any other page address (the app's
 * router takes it from there), under the script policy the deployment file's flyer base asks. Hashed files may be cached for good, everything else is
 * revalidated (see `cacheControlFor`). Unknown back-end paths answer 404 { Message }.
 * Registered on the root instance, since it owns the not-found handler.
 */
export function registerAppFiles(app: FastifyInstance, appDir: string): void {
  const index = join(appDir, 'index.html');
  const built = existsSync(index);
  const { deployment } = app.sandbox;
  if (built) {
    void app.register(fastifyStatic, {
      root: appDir,
      wildcard: true,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', cacheControlFor(filePath));
        if (filePath !== index) return;
        // The page's own origin stands for "{origin}" in the deployment file.
        // The raw answer of the request, which the plugin's own type does not show.
        const raw = res as unknown as Partial<ServerResponse>;
        const origin = originFromHost(raw.req?.headers.host) ?? 'http://localhost';
        const flyer = deployment.policyFlyer(() => flyerOriginOf(deployment.served(), origin));
        res.setHeader('content-security-policy', appPagePolicy(flyer));
      },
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
