import { HttpHeaders } from '@angular/common/http';

/** A caller's headers, as a header set or a plain map. */
export type CallerHeaders = HttpHeaders | Record<string, string | string[]> | undefined;

/**
 * Sets the client's own headers on the caller's, replacing any caller value of the same name and
 * keeping the caller's other headers.
 */
export function mergeHeaders(caller: CallerHeaders, own: Record<string, string>): HttpHeaders {
  let headers = caller instanceof HttpHeaders ? caller : new HttpHeaders(caller ?? {});
  for (const [name, value] of Object.entries(own)) headers = headers.set(name, value);
  return headers;
}
