import { HttpFailure } from '../../../core/http/http-failure';
import { isRecord } from '../../../core/models/is-record';
import { escapeHtml } from '../../../core/utils/escape-html';
import { HttpErrorTextService } from '../../../core/utils/http-error-text.service';

/**
 * A failed request as "Oh No!" shows it (escaped markup): the server's `Message`, else the first
 * of its `Messages`, else what could not be read, else `fallback`.
 */
export function typeFailureMessage(
  error: unknown,
  fallback: string,
  errors: HttpErrorTextService,
): string {
  if (isRecord(error) && typeof error['status'] === 'number') {
    return escapeHtml(errors.httpErrorMessage(error as HttpFailure, fallback));
  }
  if (error instanceof Error && error.message) return escapeHtml(error.message);
  return escapeHtml(fallback);
}
