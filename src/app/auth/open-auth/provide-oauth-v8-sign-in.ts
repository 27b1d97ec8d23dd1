import { inject, Injector, Provider, ProviderToken } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { V8SignIn } from '../../core/interceptors/v8-sign-in';
import { LazyLoadRecovery } from '../../core/routing/lazy-load-recovery.service';
import { OidcTokenReset } from '../session/oidc-token-reset.service';

/**
 * Registers `OAuthSupportService` as the V8 sign-in of the guard and the interceptor, and the
 * OpenID client as the keeper of the token response that a cleared session drops. The service
 * and the client come as a download of their own, started when the sign-in is first asked for
 * (at start-up), so they stay out of the first download.
 *
 * An injector below one that already holds these (a lazily loaded area providing them again)
 * gets the first instances, so the app keeps one sign-in and one client.
 */
export function provideOAuthV8SignIn(): Provider[] {
  return [firstInstance(V8SignIn, v8SignIn), firstInstance(OidcTokenReset, tokenReset)];
}

function firstInstance<T>(token: ProviderToken<T>, build: () => T): Provider {
  return {
    provide: token,
    useFactory: (): T => inject(token, { skipSelf: true, optional: true }) ?? build(),
  };
}

function tokenReset(): OidcTokenReset {
  const injector = inject(Injector);
  return {
    forget: () =>
      import('./oidc-auth-client.factory').then((m) =>
        injector.get(m.OidcAuthClientFactory).client().forgetTokenResponse(),
      ),
  };
}

function v8SignIn(): V8SignIn {
  const injector = inject(Injector);
  const oauth = inject(LazyLoadRecovery)
    .load(() => import('./oauth-support.service'))
    .then((m) => injector.get(m.OAuthSupportService));
  // Held here so that a subscriber gets the current state at once, as the service gives it:
  // the guard and the interceptor wait for "the state after the replayed one", and a replay
  // that came a tick late (behind the download's promise) would pass for that next state.
  const state = new ReplaySubject<string | null>(1);
  oauth.then(
    (service) => service.authState().subscribe(state),
    (error: unknown) => state.error(error),
  );
  return {
    signIn: () => oauth.then((service) => service.signIn()),
    authState: state.asObservable(),
  };
}
