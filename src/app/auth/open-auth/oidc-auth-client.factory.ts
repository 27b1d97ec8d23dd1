import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { AppLinkHooks } from '../../core/links/app-link-hooks';
import { isRedirectTo } from '../../core/links/is-redirect-to';
import { redirectState, withoutAccessToken } from './authorization-redirect';
import { OidcAuthClient } from './oidc-auth-client';
import { OIDC_BROWSER, OIDC_REQUESTOR, OIDC_STORAGE_BACKEND } from './oidc-tokens';
import { MI9V8_STATE_KEY, STATE_CACHE_TIME } from './open-auth-keys';

/** Builds the app's one OpenID client from `auth_config`; later calls return the same client. */
@Injectable({ providedIn: 'root' })
export class OidcAuthClientFactory {
  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PlatformAdapter);
  private readonly document = inject(DOCUMENT);
  private readonly cache = inject(CacheService);
  private readonly requestor = inject(OIDC_REQUESTOR);
  private readonly storage = inject(OIDC_STORAGE_BACKEND);
  private readonly browser = inject(OIDC_BROWSER);
  private instance: OidcAuthClient | null = null;

  client(): OidcAuthClient {
    if (this.instance) return this.instance;
    const config = this.env.auth_config;
    const device = this.platform.is('hybrid');
    if (!device) {
      // A web page cannot receive the app's URL scheme: the redirects come back to the page.
      const origin = this.document.location.origin;
      config.redirect_url = `${origin}/auth/callback`;
      config.end_session_redirect_url = `${origin}/auth/endsession`;
    }
    const client = new OidcAuthClient(config, this.browser, this.storage, this.requestor);
    this.instance = client;
    if (device) this.installOpenUrlHook(client);
    return client;
  }

  /** Stores the redirect's `state` for the V8 exchange, then completes the sign-in with it. */
  async completeSignIn(client: OidcAuthClient, url: string): Promise<void> {
    const state = redirectState(url);
    if (state !== null) {
      await this.cache
        .saveItem(MI9V8_STATE_KEY, state, undefined, STATE_CACHE_TIME)
        .catch(() => undefined);
    }
    await client.authorizationCallback(withoutAccessToken(url));
  }

  /** The shell hands the redirects that reach the app's URL scheme to this hook. */
  private installOpenUrlHook(client: OidcAuthClient): void {
    const hooks = this.document.defaultView as (Window & AppLinkHooks) | null;
    if (!hooks) return;
    hooks.OpenIdHandleOpenURL = (url: string) => {
      // Only the configured addresses count, matched exactly; anything else is ignored.
      if (isRedirectTo(url, client.config.redirect_url)) void this.completeSignIn(client, url);
      else if (isRedirectTo(url, client.config.end_session_redirect_url)) {
        void client.endSessionCallback();
      }
    };
  }
}
