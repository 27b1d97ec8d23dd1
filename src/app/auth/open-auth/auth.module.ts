import { NgModule } from '@angular/core';
import { provideOAuthV8SignIn } from './provide-oauth-v8-sign-in';

/**
 * The OpenID sign-in for the V8 token: the root module and the "auth" area both import it. Each
 * factory hands out its first instance, so the area's pages and the rest of the app share one
 * client and one support service; the client's code still loads only when first asked for.
 */
@NgModule({ providers: [provideOAuthV8SignIn()] })
export class AuthModule {}
