/*
 * Turns the sign-in stream into side effects across the app. watch() pairs a state with the data
 * of the leaf route and hands both to authChanged, which informs the event listeners, the trackers
 * and the deferred links, and on sign-out clears stored checkout data. The calls that return
 * promises are started and not awaited, so a slow one does not hold up the steps after it.
 */
import { inject, Injectable } from '@angular/core';
import { Data, Router } from '@angular/router';
import { map, switchMap } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { FirebaseAnalyticsAdapter } from '../core/analytics/firebase-analytics.adapter';
import { EventsService } from '../core/events/events.service';
import { User } from '../core/models/user';
import { DeferredTracker } from './deferred-tracker.service';
import { CheckoutStepReset } from '../services/checkout/step/checkout-step-reset';
import { CacheService } from '../core/cache/cache.service';
import { CONFIRMED_V8_ORDER_KEY } from '../services/checkout-v8/confirmed-order-cache';
import { CurrentStoreService } from '../services/store/current-store.service';
import { DeferredLinks } from './deferred-links.service';
import { leafRoute } from './leaf-route';

/** What the app does at every sign-in state: analytics, push, links and the sign-in redirect. */
@Injectable({ providedIn: 'root' })
export class SessionChangesService {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventsService);
  private readonly tracker = inject(DeferredTracker);
  private readonly firebaseX = inject(FirebaseAnalyticsAdapter);
  private readonly cStore = inject(CurrentStoreService);
  private readonly links = inject(DeferredLinks);
  private readonly checkoutSteps = inject(CheckoutStepReset);
  private readonly cache = inject(CacheService);

  /** Runs the handler for every sign-in state, against the data of the route shown at that time. */
  watch(): void {
    // The leaf route is looked up inside switchMap, when a state arrives, and not when watch() is
    // called; a newer state drops the route data subscription of the one before. Nothing here
    // unsubscribes, and a second call to watch() would add a second subscription that handles the
    // same states again.
    this.auth
      .authState()
      .pipe(
        switchMap((user) =>
          leafRoute(this.router.routerState.root).data.pipe(map((data) => ({ user, data }))),
        ),
      )
      .subscribe(({ user, data }) => this.authChanged(user, data));
  }

  private authChanged(user: User | null, data: Data): void {
    // A signed-out state sends `cleanUpData: true`, which makes the change-order banner hide
    // without a new read; a signed-in one sends false, and the banner hides and then reads again.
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
    this.links.sessionChanged(user);
    // The step record and the confirmed V8 order hold the shopper's addresses and phone numbers.
    if (!user) {
      void this.checkoutSteps.forget();
      void this.cache.removeItem(CONFIRMED_V8_ORDER_KEY).catch(() => undefined);
    }
    // Needs a literal true in the route data: a route without the entry stays open after a
    // sign-out.
    if (!user && data['requiredLogin'] === true) {
      this.router.navigateByUrl('/login').catch(() => undefined);
    }
  }
}
