import { FastifyRequest } from 'fastify';
import { isRecord } from '../../http/input';

/** The value of a query key, whatever its case. */
export function queryValue(request: FastifyRequest, key: string): unknown {
  const query = isRecord(request.query) ? request.query : {};
  const found = Object.keys(query).find((k) => k.toLowerCase() === key.toLowerCase());
  return found === undefined ? undefined : query[found];
}
