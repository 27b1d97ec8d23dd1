import { FastifyInstance } from 'fastify';
import { badRequest } from '../../http/input';
import { recordRequest } from '../../http/journal-hooks';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { DENIED } from '../../auth/platform-token';
import { OTHER_USER } from '../../auth/require-user';

const KEEP_ALIVE_MS = 15_000;
/** Latest accepted `since`: far in the future, yet well inside a safe whole number. */
const MAX_SINCE_MS = 8_640_000_000_000_000;

/**
 * A shopper's event feed as Server-Sent Events. An EventSource cannot set headers, so the
 * platform token comes in the query; it must belong to the shopper named in the path. With
 * `since` (milliseconds since the epoch, when the app started listening) events queued before
 * it are never delivered.
 */
export async function eventFeedRoutes(app: FastifyInstance): Promise<void> {
  const { state, feed } = app.sandbox;

  app.get<{ Params: { userId: string }; Querystring: { token?: unknown; since?: unknown } }>(
    '/users/:userId/events',
    // A stream of small events: compressing it would hold them back in the encoder's buffer.
    { compress: false },
    async (request, reply) => {
      const { userId } = request.params;
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(userId)) throw badRequest('The user id is not valid.');
      const session = state.findToken(request.query.token);
      if (!session) throw new SandboxHttpError(401, DENIED);
      if (session.userId === null || String(session.userId) !== userId) {
        throw new SandboxHttpError(403, OTHER_USER);
      }
      const since = sinceOf(request.query.since);

      // The stream stays open, so the journal gets its entry now rather than at the end (and
      // none more when the stream closes).
      recordRequest(app, request, 200);
      reply.hijack();
      const out = reply.raw;
      out.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      out.write(': connected\n\n');
      const stop = feed.subscribe(
        userId,
        (event) => {
          out.write(
            `data: ${JSON.stringify({ type: event.type, data: event.data, id: event.id })}\n\n`,
          );
        },
        since,
      );
      const keepAlive = setInterval(() => out.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      out.on('close', () => {
        clearInterval(keepAlive);
        stop();
      });
    },
  );
}

/** The optional `since` query: digits only, a time in milliseconds since the epoch. */
function sinceOf(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^\d{1,16}$/.test(value) || Number(value) > MAX_SINCE_MS) {
    throw badRequest('since must be a time in milliseconds since the epoch.');
  }
  return Number(value);
}
