import { inject, Provider } from '@angular/core';
import { V8SignIn } from '../../core/interceptors/v8-sign-in';
import { OAuthSupportService } from './oauth-support.service';

/** Registers `OAuthSupportService` as the V8 sign-in of the guard and the interceptor. */
export function provideOAuthV8SignIn(): Provider {
  return {
    provide: V8SignIn,
    useFactory: (): V8SignIn => {
      const oauth = inject(OAuthSupportService);
      return { signIn: () => oauth.signIn(), authState: oauth.authState() };
    },
  };
}
