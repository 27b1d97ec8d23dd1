import { HttpErrorResponse } from '@angular/common/http';

/**
 * Writes a failed pickup or curbside call to the console as fixed text and the HTTP status
 * (or the failure's kind): never the answer, a token, a session or the shopper's details.
 */
export function logPickupFailure(what: string, error: unknown): void {
  const code =
    error instanceof HttpErrorResponse
      ? String(error.status)
      : error instanceof Error
        ? error.name
        : 'unknown';
  console.warn(`${what} failed (${code})`);
}
