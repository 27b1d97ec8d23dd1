import { SandboxHttpError } from './sandbox-http-error';

/** Checks of outside input; each refuses with 400 and a readable `Message`. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function badRequest(message: string): SandboxHttpError {
  return new SandboxHttpError(400, message);
}

export function requireRecord(value: unknown, what = 'The request body'): Record<string, unknown> {
  if (!isRecord(value)) throw badRequest(`${what} must be a JSON object.`);
  return value;
}

export function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw badRequest(`${name} must be a non-empty text.`);
  }
  return value;
}

export function optionalText(value: unknown, name: string): string | undefined {
  return value === undefined ? undefined : requireText(value, name);
}

export function optionalBoolean(value: unknown, name: string): boolean | undefined {
  if (value !== undefined && typeof value !== 'boolean')
    throw badRequest(`${name} must be true or false.`);
  return value;
}

export function optionalInteger(
  value: unknown,
  name: string,
  min: number,
  max: number,
): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/** A platform id given in a path or query: digits only. */
export function requireId(value: unknown, name: string): number {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) {
    throw badRequest(`${name} must be a whole number.`);
  }
  return Number(value);
}

/** A text that may also be null or empty, as the platform's optional fields are. */
export function optionalNullableText(value: unknown, name: string): string | null | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value;
  throw badRequest(`${name} must be a text or null.`);
}

/** A platform id given in a JSON body: a whole number, or digits as text. */
export function requireIdValue(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 999_999_999) {
    return value;
  }
  return requireId(value, name);
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[A-Za-z]{2,24}$/;

export function requireEmail(value: unknown, name: string): string {
  const text = requireText(value, name).trim();
  if (!EMAIL.test(text)) throw badRequest(`${name} must be an e-mail address.`);
  return text;
}

/** A card number: digits only. */
export function requireCardNumber(value: unknown, name = 'The card number'): string {
  if (typeof value !== 'string' || !/^\d{6,19}$/.test(value.trim())) {
    throw badRequest(`${name} must be 6 to 19 digits.`);
  }
  return value.trim();
}

/** The digits of a phone number, whatever mask it was typed with. */
export function phoneDigits(value: string | null | undefined): string {
  return (value ?? '').replace(/\D/g, '');
}

/**
 * The longest texts the platform keeps, in characters: what shoppers write (cart and list notes,
 * descriptions) and the names of list lines and ingredients.
 */
export const TEXT_LIMITS = { note: 500, description: 500, name: 200 } as const;

/** Refuses a text longer than `max` characters; anything else passes unchanged. */
export function withinLimit<T>(value: T, name: string, max: number): T {
  if (typeof value === 'string' && value.length > max) {
    throw badRequest(`${name} must be at most ${max} characters.`);
  }
  return value;
}
