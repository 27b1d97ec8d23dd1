import { HttpBackend, HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { V8TokenResponse } from './v8-token-response';

/** Longest wait for the identity server; the sign-in's next step waits on this answer. */
export const IDENTITY_TIMEOUT_MS = 30_000;

/** The identity server's exchange of a sign-in's `state` and of a refresh token for V8 tokens. */
@Injectable({ providedIn: 'root' })
export class Mi9v8IdentityService {
  private readonly env = inject(ENVIRONMENT);
  // Straight to the network: the identity server gets none of the app's headers.
  private readonly http = new HttpClient(inject(HttpBackend));

  getToken(state: string): Observable<V8TokenResponse> {
    return this.http
      .get<V8TokenResponse>(
        `${this.env.IndentityAPI}/saml/token?state=${encodeURIComponent(state)}`,
      )
      .pipe(timeout(IDENTITY_TIMEOUT_MS));
  }

  refreshToken(token: string): Observable<V8TokenResponse> {
    return this.http
      .get<V8TokenResponse>(
        `${this.env.IndentityAPI}/saml/refreshtoken?refreshtoken=${encodeURIComponent(token)}`,
      )
      .pipe(timeout(IDENTITY_TIMEOUT_MS));
  }
}
