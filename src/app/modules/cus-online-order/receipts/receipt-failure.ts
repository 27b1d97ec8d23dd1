import { HttpFailure } from '../../../core/http/http-failure';
import { escapeHtml } from '../../../core/utils/escape-html';
import { isRecord } from '../../../core/models/is-record';

/** A request that never reached the server (offline): status 0. */
export function isOffline(error: unknown): boolean {
  return isRecord(error) && error['status'] === 0;
}

/** What the "Oh No!" alert says for a failed read: the offline text, or the failure itself. */
export function readFailure(error: unknown, offlineMsg: string): string | HttpFailure {
  if (isOffline(error)) return offlineMsg;
  return isRecord(error) ? (error as HttpFailure) : offlineMsg;
}

export const SOMETHING_WRONG = 'Something went wrong!';

/** The refusal's `Title` from the error body, escaped for alert markup; the fallback without one. */
export function refusalTitle(error: unknown, offlineMsg: string): string {
  if (isOffline(error)) return offlineMsg;
  const body = isRecord(error) ? error['error'] : undefined;
  const title = isRecord(body) ? body['Title'] : undefined;
  return typeof title === 'string' && title.trim() ? escapeHtml(title) : SOMETHING_WRONG;
}
