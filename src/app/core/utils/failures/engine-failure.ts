import { FAILURE_FALLBACK_TEXT } from '../../http/http-error-message';
import { HttpFailure } from '../../http/http-failure';
import { isRecord } from '../../models/is-record';
import { ErrorAlertMessage } from '../dialogs/alert.service';
import { escapeHtml } from '../escape-html';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function body(error: unknown): Record<string, unknown> | null {
  const parsed = isRecord(error) ? error['error'] : null;
  return isRecord(parsed) ? parsed : null;
}

/** What "Oh No!" says for a failed call: the server's text, else the error's own. */
export function failureAlertMessage(error: unknown): ErrorAlertMessage {
  if (isRecord(error) && typeof error['status'] === 'number') return error as HttpFailure;
  if (error instanceof Error && error.message) return escapeHtml(error.message);
  return FAILURE_FALLBACK_TEXT;
}

/** The classic gateway's `Message` of a failed call, or null. Plain text. */
export function gatewayMessage(error: unknown): string | null {
  return text(body(error)?.['Message']);
}

/** The classic gateway's `Message` of a failed call, else the general failure text. */
export function classicFailureText(error: unknown): string {
  return gatewayMessage(error) ?? FAILURE_FALLBACK_TEXT;
}

/** The `Text` of the first entry of the failure's `Messages`, or the fallback. Plain text. */
export function firstMessageText(error: unknown, fallback: string): string {
  const messages = body(error)?.['Messages'];
  const first: unknown = Array.isArray(messages) ? messages[0] : null;
  return (isRecord(first) ? text(first['Text']) : null) ?? fallback;
}

/** The V8 engine's message of a failed call: the `Message` of the body's `Error`, or null. */
export function v8FailureText(error: unknown): string | null {
  const inner = body(error)?.['Error'];
  return isRecord(inner) ? text(inner['Message']) : null;
}
