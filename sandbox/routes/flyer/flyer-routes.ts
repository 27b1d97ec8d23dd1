import { FastifyInstance } from 'fastify';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { dealStore } from '../platform/deal-access';
import { circularPages, FLYER_ACCOUNT, hasCircular } from '../platform/weekly-ad-book';
import { FLYER_SCRIPT, LOADER_SCRIPT } from './flyer-scripts';

/** The width of the flyer's page pictures. */
const PAGE_SIZE = 768;

/**
 * The outside flyer provider, under "/flyer/": its loader, its flyer script (`redpepper`) and
 * the flyer read that script makes. The read is public and may come from any page origin.
 */
export async function flyerRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;
  app.get('/a10/publications/loader.min.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(LOADER_SCRIPT),
  );
  app.get('/publications/redpepper.min.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(FLYER_SCRIPT),
  );

  // A store without a flyer (or unknown) has no pages; an account the provider does not hold
  // is refused.
  app.get<{ Querystring: { account?: unknown; store?: unknown } }>(
    '/api/flyer',
    async (request, reply) => {
      reply.header('access-control-allow-origin', '*').header('cache-control', 'no-cache');
      if (request.query.account !== FLYER_ACCOUNT) {
        throw new SandboxHttpError(404, 'There is no flyer account with that number.');
      }
      const text = typeof request.query.store === 'string' ? request.query.store.trim() : '';
      const store = /^\d{1,9}$/.test(text) ? dealStore(state, Number(text)) : undefined;
      const pages = store && hasCircular(store) ? circularPages(store, PAGE_SIZE) : [];
      return { account: FLYER_ACCOUNT, store: text, pages };
    },
  );
}
