import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { catchError, defer, from, Observable, switchMap, throwError } from 'rxjs';
import { CredentialService } from '../credentials/credential.service';
import { AuthResult } from '../models/auth-result';
import { ENVIRONMENT } from '../config/environment.token';
import { NetworkAdapter } from '../device/network.adapter';
import { isUnderBase } from './is-under-base';
import { offlineError } from '../http/offline-error';
import { PlatformTokenRenewer } from './platform-token-renewer';

/**
 * Renews a refused platform token: on 401/403 from the platform API or the commerce gateway it
 * validates the token once (shared by every refused request) and repeats each request once with
 * the token now held. No token left: the shopper is signed out and the request fails.
 */
@Injectable()
export class KvTokenInterceptor implements HttpInterceptor {
  private readonly env = inject(ENVIRONMENT);
  private readonly network = inject(NetworkAdapter);
  // The renewer (the auth service) and the credentials are looked up on use: the auth service
  // reaches HttpClient, which holds this interceptor.
  private readonly injector = inject(Injector);

  /** The validation in flight, if any. */
  private validation: Promise<AuthResult | null> | null = null;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.watches(request)) return next.handle(request);
    return defer(() => {
      // A request sent while a validation runs may be part of that validation (the user fetch
      // of `validateToken`); waiting for it would wait for itself, so its refusal is final.
      const runningAtSend = this.validation;
      return next.handle(request).pipe(
        catchError((error: unknown) => {
          if (!isRefusal(error)) return throwError(() => error);
          if (!this.network.isOnline()) return throwError(() => offlineError(request));
          if (runningAtSend && runningAtSend === this.validation) return throwError(() => error);
          return from(this.renew()).pipe(
            switchMap((result) => {
              if (!result) return throwError(() => error);
              const token = this.credentials().kvApiToken ?? '';
              // Straight to the rest of the chain: a second refusal reaches the caller.
              return next.handle(request.clone({ setHeaders: { [this.env.HeaderToken]: token } }));
            }),
          );
        }),
      );
    });
  }

  /** Platform API and commerce gateway; never the token calls themselves. */
  private watches(request: HttpRequest<unknown>): boolean {
    if (request.url.includes('tokens')) return false;
    return isUnderBase(request.url, this.env.APIUrl) || isUnderBase(request.url, this.env.EComHost);
  }

  private renew(): Promise<AuthResult | null> {
    // Started a tick later, so requests that the validation sends see it as running.
    this.validation ??= Promise.resolve()
      .then(() => this.validate())
      .finally(() => (this.validation = null));
    return this.validation;
  }

  private async validate(): Promise<AuthResult | null> {
    const renewer = this.injector.get(PlatformTokenRenewer);
    const credentials = this.credentials();
    let result: AuthResult | null;
    try {
      result = await renewer.validateToken(credentials.kvApiToken ?? '');
    } catch {
      result = null;
    }
    if (!result) {
      // Not awaited: the sign-out sends requests of its own, and the refused ones fail now.
      renewer.logout().catch(() => undefined);
      return null;
    }
    try {
      await credentials.setKvApiToken(result.Token);
    } catch {
      // The token is held in memory before the store write; a failed write only loses the copy.
    }
    return result;
  }

  private credentials(): CredentialService {
    return this.injector.get(CredentialService);
  }
}

function isRefusal(error: unknown): error is HttpErrorResponse {
  return error instanceof HttpErrorResponse && (error.status === 401 || error.status === 403);
}
