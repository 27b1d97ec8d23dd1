import { HttpErrorResponse, HttpRequest } from '@angular/common/http';

export const OFFLINE_MESSAGE =
  'You appear to be offline. Please check your connection and try again.';

/**
 * The failure of a refused request while offline: no renewal is tried, and the error alert
 * shows a clear text instead of the refusal.
 */
export function offlineError(request: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    statusText: 'Offline',
    url: request.urlWithParams,
    error: { Message: OFFLINE_MESSAGE },
  });
}
