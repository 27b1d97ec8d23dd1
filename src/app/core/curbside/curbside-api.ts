import { inject } from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';
import { JsonApiClient } from '../http/json-api-client';

/** Header of the app's token at the curbside service. */
export const CURBSIDE_APP_HEADER = 'X-Curbside-App';
/** Header of the signed-in customer's session. */
export const CURBSIDE_SESSION_HEADER = 'X-Curbside-Session';

/**
 * Client of the curbside service under `CurbsideServiceUrl`. Tokens and the session travel in
 * headers only, never in an address. Build it in an injection context.
 */
export class CurbsideApi extends JsonApiClient {
  private readonly env = inject(ENVIRONMENT);
  appToken = '';
  session: string | null = null;

  protected baseUrl(): string {
    return this.env.CurbsideServiceUrl ?? '';
  }

  /** The headers the change stream, which bypasses `request`, sends too. */
  headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      [CURBSIDE_APP_HEADER]: this.appToken,
    };
    if (this.session) headers[CURBSIDE_SESSION_HEADER] = this.session;
    return headers;
  }

  /** The full address of a path, for the change stream. */
  url(path: string): string {
    return `${this.baseUrl()}${path}`;
  }

  protected ownHeaders(): Record<string, string> {
    return this.headers();
  }
}
