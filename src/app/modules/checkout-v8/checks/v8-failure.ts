import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { escapeHtml } from '../../../core/utils/escape-html';
import { UtilsService } from '../../../core/utils/utils.service';
import { checkoutV8FailureText } from '../../../services/checkout-v8/checkout-v8-failure-text';

/**
 * Tells the shopper about a failed V8 checkout call: the engine's own text (or that the device
 * seems offline, or that the answer could not be read) in "Oh No!", else
 * "Something went wrong." with the way to guest support.
 */
export function reportV8Failure(utils: UtilsService, error: unknown): Promise<void> {
  const text = checkoutV8FailureText(error);
  if (text !== null) return utils.alertError(escapeHtml(text));
  return utils.alerErrorWithSupportContact(FAILURE_FALLBACK_TEXT);
}
