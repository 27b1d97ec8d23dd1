import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { HttpFailure } from '../../../core/http/http-failure';
import { isRecord } from '../../../core/models/is-record';
import { ErrorAlertMessage } from '../../../core/utils/dialogs/alert.service';
import { escapeHtml } from '../../../core/utils/escape-html';

/** The engine's code for a refusal the shopper can act on, shown as a warning. */
export const WARNING_CODE = 7;

/** How a failed checkout step is told: a warning, or "Oh No!" with this message. */
export interface CheckoutFailure {
  warning: boolean;
  message: ErrorAlertMessage;
}

/**
 * The engine's `Message` in one paragraph, escaped; a failed request without one is told by its
 * status; any other failure by its own text, else the general failure text.
 */
export function checkoutFailure(error: unknown): CheckoutFailure {
  if (isRecord(error) && typeof error['status'] === 'number') {
    const body = error['error'];
    const text = isRecord(body) ? body['Message'] : null;
    if (typeof text === 'string' && text.trim() !== '') {
      return {
        warning: isRecord(body) && body['InternalCode'] === WARNING_CODE,
        message: `<p>${escapeHtml(text)}</p>`,
      };
    }
    return { warning: false, message: error as HttpFailure };
  }
  if (error instanceof Error && error.message) {
    return { warning: false, message: `<p>${escapeHtml(error.message)}</p>` };
  }
  return { warning: false, message: FAILURE_FALLBACK_TEXT };
}
