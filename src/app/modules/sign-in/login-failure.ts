import { httpErrorMessage } from '../../core/http/http-error-message';
import { HttpFailure } from '../../core/http/http-failure';

/** `InternalCode` of a refused sign-in whose account is locked; the message is markup. */
export const LOGIN_CODE_LOCKED = 0;
/** `InternalCode` of a refused sign-in whose e-mail address is not verified yet. */
export const LOGIN_CODE_UNVERIFIED = 17;
export const LOGIN_FALLBACK_MESSAGE = 'Username or Password is incorrect';

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The error body of a failed sign-in, when it has one. */
function body(error: unknown): Record<string, unknown> | null {
  return record(record(error)?.['error']);
}

/** The `InternalCode` of the server's error body, or null when it carries none. */
export function internalCode(error: unknown): number | null {
  const code = body(error)?.['InternalCode'];
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'string' && /^\d+$/.test(code.trim())) return Number(code);
  return null;
}

/** The server's `Message` of a failed sign-in, as it sent it (markup for a locked account). */
export function serverMessage(error: unknown): string | null {
  return text(body(error)?.['Message']);
}

/**
 * What a failed sign-in tells the shopper (plain text): the server's `Message`, else the status
 * text, else "Username or Password is incorrect"; a sign-in that reached no server while the
 * device is `offline` says so. A refusal that came as an answer (status 200) has no status text
 * of its own: the HTTP layer fills in "OK", which says nothing.
 */
export function loginFailureText(error: unknown, offline = false): string {
  const failure = record(error);
  // A refusal (an answer without a user) carries no text of its own; an unparsed answer does.
  const refusal = failure?.['status'] === 200 && !(body(error)?.['error'] instanceof Error);
  const usable = refusal ? { ...failure, status: undefined, statusText: '' } : failure;
  return httpErrorMessage(usable as HttpFailure | null, LOGIN_FALLBACK_MESSAGE, offline);
}

/**
 * The server turned the credentials down, as opposed to not being reached or failing itself: an
 * error body with an `InternalCode`, or an answer without a user (status 200; an answer that could
 * not be parsed also has status 200 but carries the parse error in its body).
 */
export function isCredentialRefusal(error: unknown): boolean {
  if (internalCode(error) !== null) return true;
  return record(error)?.['status'] === 200 && !(body(error)?.['error'] instanceof Error);
}
