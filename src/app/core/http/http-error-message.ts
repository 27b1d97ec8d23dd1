import { OFFLINE_MESSAGE } from './offline-error';
import { HttpFailure } from './http-failure';
import { isRecord } from '../models/is-record';

/** What a screen says for a failure that carries no text of its own. */
export const FAILURE_FALLBACK_TEXT = 'Something went wrong.';
/** What a screen says for an answer it could not read (malformed, or of the wrong shape). */
export const UNREADABLE_ANSWER_MESSAGE =
  'The answer from the server could not be read. Please try again later.';

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The text to show for a failed request: the server's `Message`, else the `Text` of the first
 * entry of its `Messages`, else the HTTP status text, else `fallback`. Plain text, not markup.
 * A request that reached no server (status 0) while the device is `offline` says so instead of
 * the HTTP layer's "Unknown Error"; an answer that could not be read says so. Screens read it through `HttpErrorTextService`, which knows
 * the connection.
 */
export function httpErrorMessage(
  failure: HttpFailure | null | undefined,
  fallback = '',
  offline = false,
): string {
  if (!isRecord(failure)) return fallback;
  if (offline && failure.status === 0) return OFFLINE_MESSAGE;
  const body = failure.error;
  if (isRecord(body)) {
    if (isText(body['Message'])) return body['Message'];
    const messages = body['Messages'];
    if (Array.isArray(messages) && isRecord(messages[0]) && isText(messages[0]['Text'])) {
      return messages[0]['Text'];
    }
  }
  // A failure with a success status is an answer that could not be read: its "OK" says nothing.
  const status = typeof failure.status === 'number' ? failure.status : 0;
  if (status >= 200 && status < 300) return UNREADABLE_ANSWER_MESSAGE;
  return isText(failure.statusText) ? failure.statusText : fallback;
}
