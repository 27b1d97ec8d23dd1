import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Data, NavigationEnd, Router } from '@angular/router';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { filter, map, switchMap } from 'rxjs';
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
  // Held from start-up so that the OpenID support restores the V8 token at platform ready.
  private readonly oauthSub = inject(V8SignIn);

  protected readonly banner = signal('');
  protected readonly deviceMode = signal('');
  /** True once the first navigation has ended and the splash screen is hidden. */
  private runOnce = false;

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

  handleNofitication(_user: User | null): void {
    // Push registration and the message listener come with the push-message handling.
  }

  handleOnDynamicLink(): void {
    // Listening for dynamic links comes with the app-link handling.
  }

  handleGetDynamicLink(_user: User | null): void {
    // Reading the link that opened the app comes with the app-link handling.
  }

  onClickedSchemeUrl(): void {
    // Taking over the custom-scheme hook comes with the app-link handling.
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
