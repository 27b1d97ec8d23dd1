/*
 * Gives the shared JSON client the base address and headers for ads requests.
 */
import { HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { JsonApiClient } from '../../../core/http/json-api-client';

/** Client of the ads API under `WqAdsAPIUrl`; it sends the platform token twice. */
@Injectable({ providedIn: 'root' })
export class AdsApiClient extends JsonApiClient {
  private readonly env = inject(ENVIRONMENT);

  protected baseUrl(): string {
    return this.env.WqAdsAPIUrl ?? '';
  }

  protected ownHeaders(_caller: HttpHeaders, _body: unknown): Record<string, string> {
    // Read once so both headers carry the same token; without one, `Authorization` is empty rather
    // than a `Bearer` with nothing after it.
    const token = this.platformToken();
    return {
      'Content-Type': 'application/json',
      Authorization: token ? `Bearer ${token}` : '',
      'X-JxaAccessToken': token,
    };
  }
}
