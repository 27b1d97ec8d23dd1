import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ENVIRONMENT } from '../core/config/environment.token';
import { PlatformAdapter } from '../core/device/platform.adapter';
import { allowedAppRoute } from '../core/links/allowed-app-route';
import { AppLinkHooks } from '../core/links/app-link-hooks';
import { parseAppLink } from '../core/links/parse-app-link';
import { parsePushLink } from '../core/links/parse-push-link';
import { UrlSchemeLauncherAdapter } from '../core/links/url-scheme-launcher.adapter';
import { User } from '../core/models/user';
import { OverlayControllers } from '../core/overlays/overlay-controllers';
import { DynamicLink } from '../core/push/dynamic-link';
import { DynamicLinksAdapter } from '../core/push/dynamic-links.adapter';
import { AppBrowserService } from '../core/utils/browsers/app-browser.service';

/** Opens the links that reach the app: custom-scheme URLs, dynamic links and push links. */
@Injectable({ providedIn: 'root' })
export class AppLinksService {
  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PlatformAdapter);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly dynamicLinks = inject(DynamicLinksAdapter);
  private readonly urlSchemeLauncher = inject(UrlSchemeLauncherAdapter);
  private readonly browsers = inject(AppBrowserService);
  private readonly hooks = (inject(DOCUMENT).defaultView ?? {}) as AppLinkHooks;

  /** Opens each dynamic link opened while the app runs. */
  handleOnDynamicLink(): void {
    this.dynamicLinks.onDynamicLink().subscribe({
      next: (link) => void this.handleOpenUrl(link.deepLink),
      error: (error: unknown) => console.error('onDynamicLink error', error),
    });
  }

  /** Opens the dynamic link that opened the app; only for a signed-in user, on a device. */
  handleGetDynamicLink(user: User | null): void {
    if (!user || !this.platform.is('hybrid')) return;
    this.dynamicLinks
      .getDynamicLink()
      .then((link: DynamicLink | null) => {
        if (link) void this.handleOpenUrl(link.deepLink);
      })
      .catch((error: unknown) => console.error('onDynamicLink error', error));
  }

  /** Takes the custom-scheme hook over from the start-up one and replays a waiting URL. */
  onClickedSchemeUrl(): void {
    this.overrideFunctionHandleOpenURL();
    void this.getLastUrl().then((url) => {
      // Whether there is one, not the URL: a sign-in callback carries its authorization code.
      console.log('Mi9v8 ---- lastUrl ' + (url ? '(received)' : 'none'));
      if (url) void this.handleOpenUrl(url);
    });
  }

  /** Installs the running-app custom-scheme hook. */
  overrideFunctionHandleOpenURL(): void {
    this.hooks.handleOpenURL = (url: string) => {
      // A turn later, so the plugin callback has returned before the app navigates.
      setTimeout(() => {
        this.urlSchemeLauncher.clearIntent();
        console.log('handleOpenURL: link received');
        void this.handleOpenUrl(url);
      }, 0);
    };
  }

  /** The URL waiting for replay: one the start-up hook kept, else Android's launch URL. */
  async getLastUrl(): Promise<string | null> {
    const kept = this.hooks.handleOpenURL_LastURL;
    if (kept) {
      delete this.hooks.handleOpenURL_LastURL;
      if (this.platform.is('android')) this.urlSchemeLauncher.clearIntent();
      return kept;
    }
    if (this.platform.is('android') && this.urlSchemeLauncher.isAvailable()) {
      try {
        const launch = await this.urlSchemeLauncher.getLastIntent();
        this.urlSchemeLauncher.clearIntent();
        return launch || null;
      } catch {
        return null;
      }
    }
    return null;
  }

  /** Opens a custom-scheme or dynamic link: a pickup, an OpenID redirect or an in-app route. */
  async handleOpenUrl(url: string | null | undefined): Promise<void> {
    try {
      const link = parseAppLink(url, {
        scheme: this.env.URLSCHEME,
        openIdRedirects: [
          this.env.auth_config.redirect_url,
          this.env.auth_config.end_session_redirect_url,
        ],
      });
      switch (link.kind) {
        case 'pickup':
          await this.closeModal();
          // A missing code is left out; a null would be written into the address as "null".
          await this.navCtrl.navigateRoot('/pickup/detail', {
            queryParams:
              link.redemptionCode === null
                ? { isBackToHome: true }
                : { redemptionCode: link.redemptionCode, isBackToHome: true },
          });
          break;
        case 'openid':
          this.hooks.OpenIdHandleOpenURL?.(link.url);
          break;
        case 'route':
          // A route off the links' list opens the home tab instead.
          await this.router.navigateByUrl(allowedAppRoute(link.path));
          break;
        case 'none':
        case 'ignored':
          break;
      }
    } catch (error) {
      console.error('handleOpenUrl error:', error);
    }
  }

  /** Closes the topmost modal, telling its owner to skip the navigation it does on closing. */
  async closeModal(): Promise<void> {
    const top = await (await this.overlays.modal.get()).getTop();
    if (top) await top.dismiss({ ignoreCallback: true });
  }

  /**
   * An "app://" route opens in the app (one off the links' list opens the home tab), a web
   * address in the system browser, anything else not.
   */
  openPushLink(deeplink: string): void {
    const link = parsePushLink(deeplink);
    if (link.kind === 'route') {
      this.router.navigateByUrl(allowedAppRoute(link.path)).catch((error: unknown) => {
        console.error('Push link', error);
      });
    } else if (link.kind === 'external') {
      this.browsers.openInSystem(link.url);
    }
  }
}
