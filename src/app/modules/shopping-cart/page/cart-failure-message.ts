import { ErrorAlertMessage } from '../../../core/utils/dialogs/alert.service';
import { escapeHtml } from '../../../core/utils/escape-html';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { HttpFailure } from '../../../core/http/http-failure';
import { isRecord } from '../../../core/models/is-record';

/** What "Oh No!" says for a failed cart call: the server's message, else the error's own text. */
export function cartFailureMessage(error: unknown): ErrorAlertMessage {
  if (isRecord(error) && typeof error['status'] === 'number') return error as HttpFailure;
  if (error instanceof Error && error.message) return escapeHtml(error.message);
  return FAILURE_FALLBACK_TEXT;
}

/** The V8 engine's message of a failed call: the `Message` of the body's `Error` record. */
export function v8FailureText(error: unknown): string | null {
  const body = isRecord(error) ? error['error'] : null;
  const inner = isRecord(body) ? body['Error'] : null;
  const text = isRecord(inner) ? inner['Message'] : null;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** The classic gateway's message of a failed call: the body's `Message`. */
export function classicFailureText(error: unknown): string {
  const body = isRecord(error) ? error['error'] : null;
  const text = isRecord(body) ? body['Message'] : null;
  return typeof text === 'string' && text.trim() !== '' ? text : FAILURE_FALLBACK_TEXT;
}
