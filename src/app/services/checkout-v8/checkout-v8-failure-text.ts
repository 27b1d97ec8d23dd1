import { UNREADABLE_ANSWER_MESSAGE } from '../../core/http/http-error-message';
import { OFFLINE_MESSAGE } from '../../core/http/offline-error';
import { isRecord } from '../../core/models/is-record';
import { v8FailureText } from '../../core/utils/failures/engine-failure';

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The V8 engine's message of a failed call: the `Message` of the error body's `Error` record.
 * A call that reached no server (status 0) says the device seems offline; an answer that could
 * not be read (a success status) gives the reader's own text, else says it could not be read.
 * Otherwise null (the pages then show the support alert).
 */
export function checkoutV8FailureText(error: unknown): string | null {
  if (!isRecord(error)) return null;
  const text = v8FailureText(error);
  if (text !== null) return text;
  const body = error['error'];
  const status = typeof error['status'] === 'number' ? error['status'] : null;
  if (status === 0) return OFFLINE_MESSAGE;
  if (status !== null && status >= 200 && status < 300) {
    return isRecord(body) && isText(body['Message']) ? body['Message'] : UNREADABLE_ANSWER_MESSAGE;
  }
  return null;
}
