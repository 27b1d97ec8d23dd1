import { badRequest } from '../../http/input';

/** A whole number given in a query; the default when absent or empty. */
export function queryInteger(
  value: unknown,
  name: string,
  min: number,
  max: number,
  fallback?: number,
): number {
  if ((value === undefined || value === '') && fallback !== undefined) return fallback;
  if (typeof value !== 'string' || !/^-?\d{1,9}$/.test(value.trim())) {
    throw badRequest(`${name} must be a whole number.`);
  }
  const n = Number(value);
  if (n < min || n > max) throw badRequest(`${name} must be from ${min} to ${max}.`);
  return n;
}

/** A text given in a query; the empty text when absent. */
export function queryText(value: unknown, name: string): string {
  if (value === undefined) return '';
  if (typeof value !== 'string') throw badRequest(`${name} must be given once.`);
  return value.trim();
}
