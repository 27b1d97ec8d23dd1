import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CredentialService } from '../credentials/credential.service';
import { ApiRequestOptions } from './api-request-options';
import { joinUrl } from './join-url';
import { mergeHeaders } from './merge-headers';

/**
 * The one shape of every back end's client (platform API, V8 engine, commerce gateway, core
 * commerce services): a base address, the client's own headers on every request, replacing any
 * caller header of the same name, and the answer body as the result. Requests go through the
 * app's HttpClient and so through the interceptors.
 */
export abstract class JsonApiClient {
  private readonly http = inject(HttpClient);
  protected readonly credentials = inject(CredentialService);

  /** Read per request, so a changed configuration or token is used at once. */
  protected abstract baseUrl(): string;
  protected abstract ownHeaders(caller: HttpHeaders, body: unknown): Record<string, string>;

  /** The platform token in force, or an empty value when none is held. */
  protected platformToken(): string {
    return this.credentials.kvApiToken ?? '';
  }

  get<T>(path: string, options?: ApiRequestOptions): Observable<T> {
    return this.request<T>('GET', path, options);
  }

  post<T>(path: string, body: unknown, options?: ApiRequestOptions): Observable<T> {
    return this.request<T>('POST', path, { ...options, body });
  }

  put<T>(path: string, body: unknown, options?: ApiRequestOptions): Observable<T> {
    return this.request<T>('PUT', path, { ...options, body });
  }

  delete<T>(path: string, options?: ApiRequestOptions): Observable<T> {
    return this.request<T>('DELETE', path, options);
  }

  /** A string body is sent as it is: callers pass bare values already JSON-encoded. */
  request<T>(method: string, path: string, options: ApiRequestOptions = {}): Observable<T> {
    const url = joinUrl(this.baseUrl(), path);
    const body = options.body ?? null;
    const callerHeaders = mergeHeaders(options.headers, {});
    const headers = mergeHeaders(callerHeaders, this.ownHeaders(callerHeaders, body));
    const init = { body, headers, params: options.params };
    if (options.responseType === 'text') {
      // Text was asked for, so the caller's T is string.
      return this.http.request(method, url, {
        ...init,
        responseType: 'text',
      }) as unknown as Observable<T>;
    }
    return this.http.request<T>(method, url, { ...init, responseType: 'json' });
  }
}
