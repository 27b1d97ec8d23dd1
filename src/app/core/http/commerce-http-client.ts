import { HttpClient, HttpHandler, HttpRequest } from '@angular/common/http';
import { Observable } from 'rxjs';
import { CredentialService } from '../../auth/credential.service';
import { mergeHeaders } from './merge-headers';

// Options and results of all of HttpClient's overloads pass through unchanged.
type PassThrough = any; // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * HttpClient with its one `request` overridden: every request gets the client's base address in
 * front of its path and the client's headers. `get`, `post`, `put` and `delete` of HttpClient
 * all call `request`, so they keep their signatures and get the same treatment.
 */
export abstract class CommerceHttpClient extends HttpClient {
  constructor(
    handler: HttpHandler,
    protected readonly credentials: CredentialService,
    protected readonly baseUrl: string,
  ) {
    super(handler);
  }

  /** Headers set on every request; read per request so a renewed token is used at once. */
  protected abstract ownHeaders(): Record<string, string>;

  /** The platform token in force, or an empty value when none is held. */
  protected token(): string {
    return this.credentials.kvApiToken ?? '';
  }

  override request(
    first: string | HttpRequest<unknown>,
    url?: string,
    options: PassThrough = {},
  ): Observable<PassThrough> {
    const own = this.ownHeaders();
    if (first instanceof HttpRequest) {
      return super.request(
        first.clone({ url: this.baseUrl + first.url, headers: mergeHeaders(first.headers, own) }),
      );
    }
    const opts = options ?? {};
    return super.request(first, this.baseUrl + (url ?? ''), {
      ...opts,
      headers: mergeHeaders(opts.headers, own),
    });
  }
}
