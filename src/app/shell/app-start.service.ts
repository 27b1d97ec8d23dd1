import { inject, Injectable } from '@angular/core';
import { CacheService } from '../core/cache/cache.service';
import { CredentialService } from '../core/credentials/credential.service';
import { PlatformAdapter } from '../core/device/platform.adapter';
import { StatusBarAdapter } from '../core/device/status-bar.adapter';
import { EventsService } from '../core/events/events.service';
import { V8SignIn } from '../core/interceptors/v8-sign-in';
import { Store } from '../core/models/store';
import { DeferredTracker } from './deferred-tracker.service';
import { FlyBuyHandOff } from '../services/pickup/fly-buy-hand-off';
import { DeferredLinks } from './deferred-links.service';
import { PageViewsService } from './page-views.service';
import { SessionChangesService } from './session-changes.service';

/**
 * Start-up of the app: analytics and the curbside-pickup SDK at once, and at platform ready the
 * status bar, the response cache and the app-wide handlers (sign-in changes, resume, page views,
 * app links, whose code comes after the first screen). The handlers live as long as the app, so
 * their subscriptions are never released.
 */
@Injectable({ providedIn: 'root' })
export class AppStartService {
  private readonly platform = inject(PlatformAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly cache = inject(CacheService);
  private readonly events = inject(EventsService);
  private readonly cre = inject(CredentialService);
  private readonly tracker = inject(DeferredTracker);
  private readonly flybuyService = inject(FlyBuyHandOff);
  private readonly pageViews = inject(PageViewsService);
  private readonly session = inject(SessionChangesService);
  private readonly links = inject(DeferredLinks);
  // Held from start-up so that the OpenID support restores the V8 token at platform ready.
  private readonly oauthSub = inject(V8SignIn);

  start(): void {
    this.flybuyService.initConfigure();
    void this.tracker.init();
    this.platform
      .ready()
      .then(() => this.readySteps())
      .catch((error: unknown) => console.error('Start-up', error));
    this.platform.resume$.subscribe(() => this.onResume());
    this.pageViews.watch();
    this.events.subscribe<Store | null | undefined>('change-store', (store) => {
      if (store && typeof store === 'object') {
        this.tracker.trackUserProperty('HomeStore', store.StoreID);
      }
    });
  }

  private readySteps(): void {
    if (this.platform.is('android')) void this.statusBar.setBackgroundColor('#ffffff');
    void this.statusBar.styleDefault();
    this.cache.setDefaultTTL(600);
    this.cache.setOfflineInvalidate(false);
    this.session.watch();
    this.links.start();
  }

  private onResume(): void {
    // Storing the token again renews its stored life; with no token the stored entry goes.
    this.cre.setKvApiToken(this.cre.kvApiToken).catch(() => undefined);
    this.events.publishEvent('emmit-change-order');
    this.events.publishEvent('reload-timeslot');
  }
}
