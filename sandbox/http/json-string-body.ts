import { FastifyRequest } from 'fastify';
import { badRequest } from './input';

/**
 * A body that is one bare value encoded as a JSON string (a password, a token, a preference).
 * Only a JSON content type counts: other types arrive as raw text, which is not the same thing.
 */
export function requireJsonString(request: FastifyRequest, name: string): string {
  const json = (request.headers['content-type'] ?? '').includes('json');
  if (!json || typeof request.body !== 'string') {
    throw badRequest(`The body must be ${name} as a JSON string.`);
  }
  return request.body;
}
