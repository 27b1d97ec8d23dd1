import { HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';
import { JsonApiClient } from './json-api-client';

/** Header that carries the V8 token; the V8 token interceptor sets the same one on a repeat. */
export const V8_TOKEN_HEADER = 'AccessToken';

/** Client of the V8 commerce engine under `EcomMi9v8Host`. */
@Injectable({ providedIn: 'root' })
export class Mi9v8ApiService extends JsonApiClient {
  private readonly env = inject(ENVIRONMENT);

  protected baseUrl(): string {
    return this.env.EcomMi9v8Host;
  }

  protected ownHeaders(caller: HttpHeaders, body: unknown): Record<string, string> {
    const headers: Record<string, string> = {
      [V8_TOKEN_HEADER]: this.credentials.extras.mi9v8?.token ?? '',
    };
    // A string body is JSON text built by the caller; HttpClient would label it text/plain.
    if (typeof body === 'string' && !caller.has('Content-Type')) {
      headers['Content-Type'] = 'application/json';
    }
    return headers;
  }
}
