import { ErrorAlertMessage } from '../../../core/utils/dialogs/alert.service';
import { escapeHtml } from '../../../core/utils/escape-html';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { HttpFailure } from '../../../core/http/http-failure';
import { isRecord } from '../../../core/models/is-record';

/** What "Oh No!" says for a failed list call: the server's message, else the error's own text. */
export function failureMessage(error: unknown): ErrorAlertMessage {
  if (isRecord(error) && typeof error['status'] === 'number') return error as HttpFailure;
  if (error instanceof Error && error.message) return escapeHtml(error.message);
  return FAILURE_FALLBACK_TEXT;
}
