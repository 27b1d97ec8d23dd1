/*
 * Turns errors thrown while a request is handled into a JSON answer. Deliberate refusals and other
 * client errors keep their status and text, while unexpected failures are logged and answered with
 * a fixed text that shows no details.
 */
import { FastifyInstance } from 'fastify';
import { SandboxHttpError } from './sandbox-http-error';

/** Every refusal answers { Message }, the shape the app's alerts read. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof SandboxHttpError) {
      return reply.code(error.statusCode).send({ Message: error.message });
    }
    const status = statusOf(error);
    if (status >= 500) {
      request.log.error({ err: error }, 'sandbox route failed');
      return reply.code(500).send({ Message: 'The sandbox could not answer this request.' });
    }
    return reply.code(status).send({ Message: messageOf(error) });
  });
}

/**
 * A plain Error has no statusCode and counts as 500; 413 stays 413.
 */
function statusOf(error: unknown): number {
  const code = (error as { statusCode?: unknown }).statusCode;
  return typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'The request was refused.';
}
