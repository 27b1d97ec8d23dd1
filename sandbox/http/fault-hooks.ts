import { FastifyInstance, FastifyReply } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { isJson } from './origin-hook';
import { isRecord } from './input';
import { isControlPath, pathOf } from './paths';

const MALFORMED_BODY = '{"Message": "Injected malformed answer", ';

/** Applies injected faults before any route runs; the control API itself is never faulted. */
export function registerFaultHooks(app: FastifyInstance): void {
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (isControlPath(path)) return;
    const fault = app.sandbox.faults.take(request.method, path);
    if (!fault) return;
    if (fault.delay) await sleep(fault.delay);
    if (fault.malformed) return sendJsonText(reply, 200, MALFORMED_BODY);
    if (fault.status !== undefined || fault.body !== undefined) {
      const body = fault.body === undefined ? { Message: 'Injected failure' } : fault.body;
      return sendJsonText(reply, fault.status ?? 500, JSON.stringify(body));
    }
    if (fault.statusFailed) request.statusFailedFault = fault;
  });

  // Registered before the origin hook's onSend, so merged answers still get their origin filled.
  app.addHook('onSend', async (request, reply, payload) => {
    const text = typeof payload === 'string' || payload === null || payload === undefined;
    if (!request.statusFailedFault || !text) {
      return payload;
    }
    const json = isJson(reply);
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(withFailedStatus(typeof payload === 'string' ? payload : null, json));
  });
}

function sendJsonText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}

/** The normal answer with "Status":"Failed"; an answer that is not an object is replaced. */
function withFailedStatus(payload: string | null, json: boolean): Record<string, unknown> {
  if (payload && json) {
    try {
      const value: unknown = JSON.parse(payload);
      if (isRecord(value)) return { ...value, Status: 'Failed' };
    } catch {
      // not JSON after all: fall through
    }
  }
  return { Status: 'Failed' };
}
