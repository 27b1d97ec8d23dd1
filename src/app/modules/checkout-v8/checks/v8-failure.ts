import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { isRecord } from '../../../core/models/is-record';
import { escapeHtml } from '../../../core/utils/escape-html';
import { UtilsService } from '../../../core/utils/utils.service';

/** The V8 engine's text of a failed call: the `Message` inside the error body's `Error`. */
export function v8FailureText(error: unknown): string | null {
  const body = isRecord(error) ? error['error'] : null;
  const inner = isRecord(body) ? body['Error'] : null;
  const text = isRecord(inner) ? inner['Message'] : null;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/**
 * Tells the shopper about a failed V8 checkout call: the engine's own text in "Oh No!", else
 * "Something went wrong." with the way to guest support.
 */
export function reportV8Failure(utils: UtilsService, error: unknown): Promise<void> {
  const text = v8FailureText(error);
  if (text !== null) return utils.alertError(escapeHtml(text));
  return utils.alerErrorWithSupportContact(FAILURE_FALLBACK_TEXT);
}
