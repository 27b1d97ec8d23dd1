import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import {
  catchError,
  defaultIfEmpty,
  defer,
  from,
  merge,
  NEVER,
  Observable,
  of,
  switchMap,
  take,
  throwError,
  timeout,
} from 'rxjs';
import { CredentialService } from '../credentials/credential.service';
import { CacheService } from '../cache/cache.service';
import { ENVIRONMENT } from '../config/environment.token';
import { NetworkAdapter } from '../device/network.adapter';
import { V8_TOKEN_HEADER } from '../http/mi9v8-api.service';
import { isUnderBase } from './is-under-base';
import { offlineError } from '../http/offline-error';
import { V8SignIn } from './v8-sign-in';
import { skipReplayed } from '../utils/skip-replayed';
import { OPEN_AUTH_RUNNING_KEY } from './sign-in-running-key';

/** Longest wait for a sign-in; a browser closed without finishing never reports back. */
export const V8_SIGN_IN_WAIT_MS = 60_000;

/**
 * Signs the shopper in again when the V8 engine refuses the V8 token (401), then repeats the
 * request once with the token now held.
 */
@Injectable()
export class Mi9v8TokenInterceptor implements HttpInterceptor {
  private readonly env = inject(ENVIRONMENT);
  private readonly network = inject(NetworkAdapter);
  private readonly cache = inject(CacheService);
  // The sign-in reaches HttpClient, which holds this interceptor: looked up on use.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isUnderBase(request.url, this.env.EcomMi9v8Host)) return next.handle(request);
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (!(error instanceof HttpErrorResponse) || error.status !== 401) {
          return throwError(() => error);
        }
        if (!this.network.isOnline()) return throwError(() => offlineError(request));
        return this.signInAgain().pipe(
          switchMap(() => {
            const token = this.injector.get(CredentialService).extras.mi9v8?.token ?? '';
            // Straight to the rest of the chain: a second refusal reaches the caller.
            return next.handle(request.clone({ setHeaders: { [V8_TOKEN_HEADER]: token } }));
          }),
        );
      }),
    );
  }

  /** Completes at the next V8 state after the current one, or when none can come. */
  private signInAgain(): Observable<unknown> {
    const signIn = this.injector.get(V8SignIn);
    // A started sign-in reports through authState; one that cannot start ends the wait.
    const start$ = defer(() => Promise.resolve(signIn.signIn())).pipe(
      switchMap(() => NEVER),
      catchError(() => of(null)),
    );
    // authState first, so a state emitted while signIn runs is not missed; a stream that ends
    // without a new state ends the wait too.
    const nextState$ = skipReplayed(signIn.authState).pipe(defaultIfEmpty(null));
    return merge(nextState$, start$).pipe(
      take(1),
      timeout({ first: V8_SIGN_IN_WAIT_MS, with: () => of(null) }),
      catchError(() => of(null)),
      switchMap(() => from(this.cache.removeItem(OPEN_AUTH_RUNNING_KEY).catch(() => undefined))),
    );
  }
}
