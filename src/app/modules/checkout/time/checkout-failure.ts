import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { HttpFailure } from '../../../core/http/http-failure';
import { isRecord } from '../../../core/models/is-record';
import { ErrorAlertMessage } from '../../../core/utils/dialogs/alert.service';
import { escapeHtml } from '../../../core/utils/escape-html';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function body(error: unknown): Record<string, unknown> | null {
  const parsed = isRecord(error) ? error['error'] : null;
  return isRecord(parsed) ? parsed : null;
}

/** The gateway's `Message` of a failed call, or null. */
export function gatewayMessage(error: unknown): string | null {
  return text(body(error)?.['Message']);
}

/** The `Text` of the first entry of the failure's `Messages`, or the fallback. Plain text. */
export function firstMessageText(error: unknown, fallback: string): string {
  const messages = body(error)?.['Messages'];
  const first: unknown = Array.isArray(messages) ? messages[0] : null;
  return (isRecord(first) ? text(first['Text']) : null) ?? fallback;
}

/** What "Oh No!" says for a failed call: the server's text, else the error's own. */
export function failureAlertMessage(error: unknown): ErrorAlertMessage {
  if (isRecord(error) && typeof error['status'] === 'number') return error as HttpFailure;
  if (error instanceof Error && error.message) return escapeHtml(error.message);
  return FAILURE_FALLBACK_TEXT;
}
