import { FastifyInstance } from 'fastify';
import { IncomingMessage } from 'node:http';
import { journalEntry } from '../../http/journal-hooks';
import { IDENTITY_MOUNT } from '../../identity/identity-providers';
import { IdentityRouteOptions } from './identity-server';

type MountedRequest = IncomingMessage & { originalUrl?: string };

/**
 * Hands every request under "/identity" that no sandbox route takes to the OpenID provider of
 * the request's origin. The provider reads request bodies itself, so none is parsed here.
 */
export async function oidcProviderRoutes(
  app: FastifyInstance,
  { providers }: IdentityRouteOptions,
): Promise<void> {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));

  app.all('/*', async (request, reply) => {
    const provider = providers.forOrigin(request.sandboxOrigin);
    const raw: MountedRequest = request.raw;
    const fullUrl = raw.url ?? IDENTITY_MOUNT;
    // Mounted the usual way: the provider sees its own paths and finds its mount point in
    // `originalUrl`.
    raw.originalUrl = fullUrl;
    raw.url = fullUrl.slice(IDENTITY_MOUNT.length) || '/';
    reply.hijack();
    // The journal's own hook runs first on 'finish' and sees the provider's path, which is no
    // back-end path; the entry is made here once the full path is back.
    reply.raw.once('finish', () => {
      raw.url = fullUrl;
      app.sandbox.journal.record(journalEntry(request, reply.raw.statusCode));
    });
    provider.callback()(raw, reply.raw);
  });
}
