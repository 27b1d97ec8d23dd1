import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { FetchRequestor, LocalStorageBackend, Requestor, StorageBackend } from '@openid/appauth';
import { BrowserAdapter } from '../../core/device/browser.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { AuthBrowser } from './auth-browser';
import { MemoryStorageBackend } from './memory-storage-backend';
import { OidcBrowser } from './oidc-browser';
import { RedirectOidcBrowser } from './redirect-oidc-browser';

/** How the OpenID client reaches the identity server: fetch, outside the app's interceptors. */
export const OIDC_REQUESTOR = new InjectionToken<Requestor>('OIDC_REQUESTOR', {
  providedIn: 'root',
  factory: () => new FetchRequestor(),
});

/**
 * Where the OpenID client keeps its token response: the client's default storage, except on
 * iOS devices, which have no secure store in this app and keep it for the run only.
 */
export const OIDC_STORAGE_BACKEND = new InjectionToken<StorageBackend>('OIDC_STORAGE_BACKEND', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PlatformAdapter);
    return platform.is('hybrid') && platform.is('ios')
      ? new MemoryStorageBackend()
      : new LocalStorageBackend();
  },
});

/** The in-app browser on a device; as a web page, the page itself goes to the identity server. */
export const OIDC_BROWSER = new InjectionToken<OidcBrowser>('OIDC_BROWSER', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PlatformAdapter);
    if (platform.is('hybrid')) return new AuthBrowser(inject(BrowserAdapter), platform);
    return new RedirectOidcBrowser(inject(DOCUMENT).location);
  },
});
