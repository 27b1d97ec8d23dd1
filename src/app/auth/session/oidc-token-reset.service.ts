import { Injectable } from '@angular/core';

/**
 * Drops the OpenID client's stored token response when a session is cleared. The V8 sign-in's
 * wiring binds the client's own; without that sign-in no token response is ever kept.
 */
@Injectable({ providedIn: 'root' })
export class OidcTokenReset {
  forget(): Promise<void> {
    return Promise.resolve();
  }
}
