import { badRequest, isRecord, requireRecord } from '../../../http/input';
import { FulfillmentType } from './classic-checkout-types';

/** An `EcomAddress` body: a record with at least its street and postal code as texts. */
export function requireEcomAddress(value: unknown, what: string): Record<string, unknown> {
  const address = requireRecord(value, what);
  for (const field of ['AddressLine1', 'PostalCode']) {
    if (typeof address[field] !== 'string') throw badRequest(`${what} needs ${field} as a text.`);
  }
  return structuredClone(address);
}

/** A record, null, or absent (read as null). */
export function optionalRecord(value: unknown, name: string): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw badRequest(`${name} must be an object or null.`);
  return structuredClone(value);
}

export function requireFulfillmentType(value: unknown, name = 'type'): FulfillmentType {
  if (value === 'Pickup' || value === 'Delivery') return value;
  throw badRequest(`${name} must be "Pickup" or "Delivery".`);
}

/** A five-digit US postal code (a ZIP+4 counts by its first five digits). */
export function requirePostalCode(value: unknown, name = 'postalCode'): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/^\d{5}(-\d{4})?$/.test(text)) throw badRequest(`${name} must be a US postal code.`);
  return text.slice(0, 5);
}
