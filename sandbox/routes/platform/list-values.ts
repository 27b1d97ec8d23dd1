import {
  badRequest,
  optionalNullableText,
  requireText,
  TEXT_LIMITS,
  withinLimit,
} from '../../http/input';

/** A whole quantity of a list line. */
export function listQuantity(value: unknown, min: number, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > 999) {
    throw badRequest(`Quantity must be a whole number from ${min} to 999.`);
  }
  return value;
}

export function optionalNumberValue(value: unknown, name: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`${name} must be a number.`);
  return value;
}

/** A text or number id sent in a body, as text; null when absent. */
export function optionalIdText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value.trim();
  throw badRequest(`${name} must be a text or a number.`);
}

export function nullableText(value: unknown, name: string): string | null {
  return optionalNullableText(value, name) ?? null;
}

/** A product line's name and description, each held to the platform's length limit. */
export function productLineTexts(body: Record<string, unknown>): {
  name: string;
  description: string | null;
} {
  return {
    name: withinLimit(
      requireText(body['ProductName'], 'ProductName').trim(),
      'ProductName',
      TEXT_LIMITS.name,
    ),
    description: withinLimit(
      nullableText(body['Description'], 'Description'),
      'Description',
      TEXT_LIMITS.description,
    ),
  };
}
