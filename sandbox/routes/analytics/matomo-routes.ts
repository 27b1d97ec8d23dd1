import { FastifyInstance } from 'fastify';
import { badRequest, isRecord } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';

/** The longest address the tracker takes, as the web servers in front of Matomo commonly do. */
export const MAX_TRACKING_ADDRESS = 8192;
/** The most hits one bulk request may carry. */
const MAX_BULK_HITS = 1000;

/**
 * Matomo's tracking endpoint under `MatomoUrl`. Hits are only recorded: the journal keeps each
 * one with its query (GET) or body (POST), and the answer is empty. A GET longer than
 * `MAX_TRACKING_ADDRESS` is refused with 414. A JSON POST is Matomo's bulk request,
 * `{"requests": ["?idsite=…&rec=1&…", …]}`, answered with the count of hits it tracked; a
 * malformed one is refused with 400.
 */
export async function matomoRoutes(app: FastifyInstance): Promise<void> {
  app.get('/1338.php', async (request, reply) => {
    if (request.url.length > MAX_TRACKING_ADDRESS) {
      throw new SandboxHttpError(414, 'The tracking address is too long.');
    }
    return reply.code(204).send();
  });
  app.post('/1338.php', async (request, reply) => {
    if (!isRecord(request.body)) return reply.code(204).send();
    const hits = bulkHits(request.body);
    return { status: 'success', tracked: hits.length, invalid: 0 };
  });
}

function bulkHits(body: Record<string, unknown>): URLSearchParams[] {
  const requests = body['requests'];
  if (!Array.isArray(requests) || requests.length === 0 || requests.length > MAX_BULK_HITS) {
    throw badRequest(`requests must be a list of 1 to ${MAX_BULK_HITS} tracking queries.`);
  }
  return requests.map((raw) => {
    if (typeof raw !== 'string' || !raw.startsWith('?')) {
      throw badRequest('Each of requests must be a query that starts with "?".');
    }
    const hit = new URLSearchParams(raw.slice(1));
    if (!hit.get('idsite') || hit.get('rec') !== '1') {
      throw badRequest('Each of requests must name idsite and set rec=1.');
    }
    return hit;
  });
}
