import { OFFLINE_MESSAGE } from '../../core/http/offline-error';
import { isRecord } from '../../core/models/is-record';

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The V8 engine's message of a failed call: the `Message` of the error body's `Error` record.
 * A call that reached no server (status 0) says the device seems offline; an answer that could
 * not be read (a success status) gives the reader's own text. Otherwise null (the pages then
 * show the support alert).
 */
export function checkoutV8FailureText(error: unknown): string | null {
  if (!isRecord(error)) return null;
  const body = error['error'];
  const inner = isRecord(body) ? body['Error'] : null;
  const text = isRecord(inner) ? inner['Message'] : null;
  if (isText(text)) return text;
  const status = typeof error['status'] === 'number' ? error['status'] : null;
  if (status === 0) return OFFLINE_MESSAGE;
  if (
    status !== null &&
    status >= 200 &&
    status < 300 &&
    isRecord(body) &&
    isText(body['Message'])
  ) {
    return body['Message'];
  }
  return null;
}
