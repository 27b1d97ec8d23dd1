import { FastifyInstance, FastifyRequest } from 'fastify';
import { JournalEntry } from '../types/journal-entry';
import { isBackendPath, pathOf } from './paths';

/** Requests already in the journal, whoever recorded them. */
const recorded = new WeakSet<FastifyRequest>();

/**
 * Records a back-end request once. A route that records its own entry early (a stream that stays
 * open) goes through here too, so the hooks add no second entry when the stream ends.
 */
export function recordRequest(app: FastifyInstance, request: FastifyRequest, status: number): void {
  if (recorded.has(request) || !isBackendPath(pathOf(request.url))) return;
  recorded.add(request);
  app.sandbox.journal.record(journalEntry(request, status));
}

/**
 * Records every back-end request (not the app's files, not the control API), also one the client
 * gave up on before it was answered (status 0), so a test sees every request the app sent.
 */
export function registerJournalHooks(app: FastifyInstance): void {
  const record = (request: FastifyRequest, status: number) => recordRequest(app, request, status);
  app.addHook('onRequest', async (request) => {
    if (isBackendPath(pathOf(request.url))) request.journalSeq = app.sandbox.journal.nextSeq();
  });
  app.addHook('onRequestAbort', async (request) => record(request, 0));
  app.addHook('onResponse', async (request, reply) => record(request, reply.statusCode));
}

export function journalEntry(request: FastifyRequest, status: number): JournalEntry {
  const query: Record<string, string> = {};
  const q = request.url.indexOf('?');
  for (const [key, value] of new URLSearchParams(q === -1 ? '' : request.url.slice(q + 1))) {
    if (!(key in query)) query[key] = value;
  }
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (value !== undefined)
      headers[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    seq: request.journalSeq,
    time: new Date().toISOString(),
    method: request.method,
    path: pathOf(request.url),
    query,
    headers,
    body: request.body !== undefined ? request.body : (request.rawBody ?? null),
    status,
  };
}
