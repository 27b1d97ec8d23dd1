import { isRecord } from '../../core/models/is-record';

/**
 * The V8 engine's message of a failed call: the `Message` of the error body's `Error` record,
 * or null when there is none (the pages then show the support alert).
 */
export function checkoutV8FailureText(error: unknown): string | null {
  const body = isRecord(error) ? error['error'] : null;
  const inner = isRecord(body) ? body['Error'] : null;
  const text = isRecord(inner) ? inner['Message'] : null;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}
