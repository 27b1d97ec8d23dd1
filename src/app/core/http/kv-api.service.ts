import { HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';
import { JsonApiClient } from './json-api-client';

/** Name in `DefaultHeaders` that stands for the token header named by `HeaderToken`. */
const TOKEN_HEADER_ALIAS = 'HeaderToken';

/** Client of the platform API under `APIUrl`. */
@Injectable({ providedIn: 'root' })
export class KvApiService extends JsonApiClient {
  private readonly env = inject(ENVIRONMENT);

  protected baseUrl(): string {
    return this.env.APIUrl;
  }

  /** The configured default headers, with the platform token in force. */
  protected ownHeaders(_caller: HttpHeaders, _body: unknown): Record<string, string> {
    const headers: Record<string, string> = {};
    for (const { name, value } of this.env.DefaultHeaders) {
      if (name === TOKEN_HEADER_ALIAS) headers[this.env.HeaderToken] = this.platformToken();
      else headers[name] = value;
    }
    return headers;
  }
}
