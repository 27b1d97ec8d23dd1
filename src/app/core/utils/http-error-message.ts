import { HttpFailure } from './http-failure';
import { isRecord } from './is-record';

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The text to show for a failed request: the server's `Message`, else the `Text` of the first
 * entry of its `Messages`, else the HTTP status text, else `fallback`. Plain text, not markup.
 */
export function httpErrorMessage(failure: HttpFailure | null | undefined, fallback = ''): string {
  if (!isRecord(failure)) return fallback;
  const body = failure.error;
  if (isRecord(body)) {
    if (isText(body['Message'])) return body['Message'];
    const messages = body['Messages'];
    if (Array.isArray(messages) && isRecord(messages[0]) && isText(messages[0]['Text'])) {
      return messages[0]['Text'];
    }
  }
  return isText(failure.statusText) ? failure.statusText : fallback;
}
