import { DOCUMENT } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Data, NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { filter, map, Subscription, switchMap } from 'rxjs';
import { AuthService } from './auth/auth.service';
import { CredentialService } from './auth/credential.service';
import { User } from './auth/models/user';
import { FirebaseAnalyticsAdapter } from './core/analytics/firebase-analytics.adapter';
import { TrackerService } from './core/analytics/tracker.service';
import { CacheService } from './core/cache/cache.service';
import { ENVIRONMENT } from './core/config/environment.token';
import { PlatformAdapter } from './core/device/platform.adapter';
import { SplashScreenAdapter } from './core/device/splash-screen.adapter';
import { StatusBarAdapter } from './core/device/status-bar.adapter';
import { EventsService } from './core/events/events.service';
import { V8SignIn } from './core/interceptors/v8-sign-in';
import { AppLinkHooks } from './core/links/app-link-hooks';
import { parseAppLink } from './core/links/parse-app-link';
import { parsePushLink } from './core/links/parse-push-link';
import { UrlSchemeLauncherAdapter } from './core/links/url-scheme-launcher.adapter';
import { DynamicLink } from './core/push/dynamic-link';
import { DynamicLinksAdapter } from './core/push/dynamic-links.adapter';
import { FlyBuyPushAdapter } from './core/push/fly-buy-push.adapter';
import { PushAdapter } from './core/push/push.adapter';
import { PushMessage } from './core/push/push-message';
import { OverlayControllers } from './core/overlays/overlay-controllers';
import { escapeHtml } from './core/utils/escape-html';
import { UtilsService } from './core/utils/utils.service';
import { FlyBuyService } from './services/stand-ins/fly-buy.service';
import { CurrentStoreService } from './services/store/current-store.service';
import { Store } from './services/store/store';

/**
 * The app's root. It starts analytics and the curbside-pickup SDK, and at platform ready sets the
 * status bar and the response cache and installs the app-wide handlers: sign-in changes, resume,
 * page views with the splash-screen hand-over, and the app links. It lives as long as the app,
 * so its subscriptions are never released.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app [class]="[banner(), deviceMode()]">
      <ion-router-outlet />
    </ion-app>
  `,
})
export class AppComponent {
  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PlatformAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly cache = inject(CacheService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly tracker = inject(TrackerService);
  private readonly firebaseX = inject(FirebaseAnalyticsAdapter);
  private readonly events = inject(EventsService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly flybuyService = inject(FlyBuyService);
  private readonly flyBuy = inject(FlyBuyPushAdapter);
  private readonly firebaseMessaging = inject(PushAdapter);
  private readonly firebaseDynamicLinks = inject(DynamicLinksAdapter);
  private readonly urlSchemeLauncher = inject(UrlSchemeLauncherAdapter);
  private readonly navCtrl = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly utils = inject(UtilsService);
  private readonly hooks = (inject(DOCUMENT).defaultView ?? {}) as AppLinkHooks;
  // Held from start-up so that the OpenID support restores the V8 token at platform ready.
  private readonly oauthSub = inject(V8SignIn);

  protected readonly banner = signal('');
  protected readonly deviceMode = signal('');
  /** True once the first navigation has ended and the splash screen is hidden. */
  private runOnce = false;
  /** The one push-message listener; replaced at every sign-in state. */
  private pushListener: Subscription | null = null;

  constructor() {
    this.initializeApp();
    this.appThemeBanner();
  }

  initializeApp(): void {
    this.flybuyService.initConfigure();
    void this.tracker.init();
    this.platform
      .ready()
      .then(() => this.readySteps())
      .catch((error: unknown) => console.error('Start-up', error));
    this.platform.resume$.subscribe(() => this.onResume());
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((end) => this.onNavigationEnd(end));
    this.events.subscribe<Store | null | undefined>('change-store', (store) => {
      if (store && typeof store === 'object') {
        this.tracker.trackUserProperty('HomeStore', store.StoreID);
      }
    });
  }

  appThemeBanner(): void {
    this.banner.set(this.env.DefaultBanerName);
    this.deviceMode.set(this.env.DeviceMode);
  }

  /** Runs the handler for every sign-in state, against the data of the route shown at that time. */
  onAuthChange(): void {
    this.auth
      .authState()
      .pipe(
        switchMap((user) =>
          this.getLeaftActiveRoute(this.route).data.pipe(map((data) => ({ user, data }))),
        ),
      )
      .subscribe(({ user, data }) => this.authChanged(user, data));
  }

  /** The deepest active route below `route`, following the first child. */
  getLeaftActiveRoute(route: ActivatedRoute): ActivatedRoute {
    let leaf = route;
    while (leaf.firstChild) leaf = leaf.firstChild;
    return leaf;
  }

  /** Registers the device for push messages (on a device only) and listens for them. */
  handleNofitication(user: User | null): void {
    if (!this.platform.is('hybrid')) return;
    this.firebaseMessaging
      .grantPermission()
      .catch(() => false)
      .then((granted) => console.log('Permission was ' + (granted ? 'granted' : 'denied')));
    this.firebaseMessaging.setBadgeNumber(0).catch(() => undefined);
    this.firebaseMessaging
      .getToken()
      .then((token) => this.registerPushToken(token, user))
      // The token is a credential of the device: it is never written to the console.
      .catch(() => console.error('Push token not available'));
    // Attached at every sign-in state, so the previous listener goes first.
    this.pushListener?.unsubscribe();
    this.pushListener = this.firebaseMessaging.messages$.subscribe((message) =>
      this.onPushMessage(message),
    );
  }

  /** Opens each dynamic link opened while the app runs. */
  handleOnDynamicLink(): void {
    this.firebaseDynamicLinks.onDynamicLink().subscribe({
      next: (link) => void this.handleOpenUrl(link.deepLink),
      error: (error: unknown) => console.error('onDynamicLink error', error),
    });
  }

  /** Opens the dynamic link that opened the app; only for a signed-in user, on a device. */
  handleGetDynamicLink(user: User | null): void {
    if (!user || !this.platform.is('hybrid')) return;
    this.firebaseDynamicLinks
      .getDynamicLink()
      .then((link: DynamicLink | null) => {
        if (link) void this.handleOpenUrl(link.deepLink);
      })
      .catch((error: unknown) => console.error('onDynamicLink error', error));
  }

  /** Takes the custom-scheme hook over from the start-up one and replays a waiting URL. */
  onClickedSchemeUrl(): void {
    this.overrideFunctionHandleOpenURL();
    void this._getLastURL().then((url) => {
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
  async _getLastURL(): Promise<string | null> {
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
          await this.router.navigateByUrl(link.path);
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

  private readySteps(): void {
    if (this.platform.is('android')) void this.statusBar.setBackgroundColor('#ffffff');
    void this.statusBar.styleDefault();
    this.cache.setDefaultTTL(600);
    this.cache.setOfflineInvalidate(false);
    this.onAuthChange();
    this.handleOnDynamicLink();
    this.onClickedSchemeUrl();
  }

  private authChanged(user: User | null, data: Data): void {
    this.events.publishEvent('emmit-change-order', { cleanUpData: !user });
    this.events.publishEvent('emmit-list', { reload: true });
    if (user) {
      this.tracker.trackUser(user.UserID);
      this.tracker.trackUserProperty('MemberID', user.ZPCardID);
      this.cStore
        .getStore()
        .then((store) => this.tracker.trackUserProperty('HomeStore', store?.StoreID))
        .catch(() => undefined);
      this.firebaseX.setCrashlyticsUserId(String(user.UserID)).catch(() => undefined);
    }
    this.handleNofitication(user);
    this.handleGetDynamicLink(user);
    if (!user && data['requiredLogin'] === true) {
      this.router.navigateByUrl('/login').catch(() => undefined);
    }
  }

  private onNavigationEnd(end: NavigationEnd): void {
    try {
      if (!this.runOnce) {
        this.runOnce = true;
        this.splashScreen.hide().catch(() => undefined);
      }
      const leaf = this.getLeaftActiveRoute(this.route);
      // The URL as requested, before any redirect.
      this.tracker.trackPage(pageNameOf(leaf), end.url);
    } catch (error) {
      console.error('Tracking page', error);
    }
  }

  private registerPushToken(token: string, user: User | null): void {
    console.log('Got device token');
    this.flyBuy.updatePushToken(token);
    const userName = user?.Email ? user.Email : `guest-${token}`;
    // The registration's answer, success or failure, changes nothing here.
    this.tracker.saveToken(token, userName, false).subscribe({ error: () => undefined });
  }

  private onPushMessage(message: PushMessage): void {
    // Not the message itself: it can carry order ids and links.
    console.log('onMessageReceived');
    this.flyBuy.handleRemoteNotification(message);
    const fromFlyBuy = message.message_source === 'flybuy';
    const completed = message.order_state === 'completed' || message.customer_state === 'completed';

    if (message.tap === 'background') {
      const deeplink = message.deeplink;
      if (deeplink) setTimeout(() => this.openPushLink(deeplink), 500);
      if (fromFlyBuy && message.order_id && completed) {
        this.navCtrl
          .navigateRoot('/pickup/detail', {
            queryParams: { id: message.order_id, isBackToHome: true },
          })
          .catch((error: unknown) => console.error('Pickup detail', error));
      }
      return;
    }

    const alert = message.aps?.alert !== undefined ? message.aps.alert : message;
    const title = typeof alert === 'object' ? alert.title : undefined;
    const body = typeof alert === 'object' ? alert.body : undefined;
    if ((title || body) && !fromFlyBuy) this.showPushAlert(title, body, message.deeplink);
    if (fromFlyBuy && completed) this.events.publishEvent('reload-pickup-widget');
  }

  private showPushAlert(title?: string, body?: string, deeplink?: string): void {
    const buttons: AlertButton[] = [{ text: 'Close', role: 'cancel' }];
    if (deeplink) buttons.push({ text: 'View', handler: () => this.openPushLink(deeplink) });
    const options: AlertOptions = {
      header: title || '  ',
      // Alert messages are markup; the sender's text is shown as text.
      message: body ? escapeHtml(body) : '  ',
      buttons,
    };
    if (buttons.length === 1) options.cssClass = 'cus-alert-message cus-btns';
    this.overlays.alert
      .get()
      .then((ctrl) => ctrl.create(options))
      .then((overlay) => overlay.present())
      .catch((error: unknown) => console.error('Push alert', error));
  }

  /** An "app://" route opens in the app, a web address in the system browser, anything else not. */
  private openPushLink(deeplink: string): void {
    const link = parsePushLink(deeplink);
    if (link.kind === 'route') {
      this.router.navigateByUrl(link.path).catch((error: unknown) => {
        console.error('Push link', error);
      });
    } else if (link.kind === 'external') {
      this.utils.openInSystem(link.url);
    }
  }

  private onResume(): void {
    // Storing the token again renews its stored life; with no token the stored entry goes.
    this.cre.setKvApiToken(this.cre.kvApiToken).catch(() => undefined);
    this.events.publishEvent('emmit-change-order');
    this.events.publishEvent('reload-timeslot');
  }
}

/** Pages name themselves with a static `pageName`, as class names do not survive minification. */
function pageNameOf(route: ActivatedRoute): string {
  const component = route.component as { pageName?: unknown } | null;
  if (typeof component?.pageName === 'string') return component.pageName;
  const fromData: unknown = route.snapshot?.data?.['pageName'];
  return typeof fromData === 'string' ? fromData : '';
}
