/*
 * Feeds SessionChangesService a hand-driven sign-in stream and checks what is left in storage. A
 * step record and a confirmed V8 order are stored first; then a user, and after that null, goes
 * through the stubbed authState. The signed-in state has to leave the order in place, the
 * signed-out one has to clear both. The cache and the step store come from the same injector as
 * the service, so the test sees the service's own removals.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { coreTestProviders } from '../../testing/core-test-providers';
import { settle } from '../../testing/settle';
import { AuthService } from '../auth/auth.service';
import { FirebaseAnalyticsAdapter } from '../core/analytics/firebase-analytics.adapter';
import { CacheService } from '../core/cache/cache.service';
import { User } from '../core/models/user';
import { CONFIRMED_V8_ORDER_KEY } from '../services/checkout-v8/confirmed-order-cache';
import { CheckoutStepStore } from '../services/checkout/step/checkout-step-store.service';
import { CurrentStoreService } from '../services/store/current-store.service';
import { DeferredLinks } from './deferred-links.service';
import { DeferredTracker } from './deferred-tracker.service';
import { SessionChangesService } from './session-changes.service';

describe('SessionChangesService', () => {
  it('sign-out removes the step record and the confirmed V8 order; a sign-in keeps them', async () => {
    const states = new Subject<User | null>();
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter([]),
        { provide: AuthService, useValue: { authState: () => states } },
        {
          provide: DeferredTracker,
          useValue: { trackUser: vi.fn(), trackUserProperty: vi.fn() },
        },
        {
          provide: FirebaseAnalyticsAdapter,
          useValue: { setCrashlyticsUserId: () => Promise.resolve() },
        },
        { provide: CurrentStoreService, useValue: { getStore: () => Promise.resolve(null) } },
        { provide: DeferredLinks, useValue: { sessionChanged: vi.fn() } },
      ],
    });
    const cache = TestBed.inject(CacheService);
    const steps = TestBed.inject(CheckoutStepStore);
    await cache.saveItem(CONFIRMED_V8_ORDER_KEY, { OrderReference: 'V8-1' });
    // A held payment of either flow goes with the record.
    await steps.write({
      orderType: 'Pickup',
      payment: {
        flow: 'v8',
        userId: 1002,
        storeId: 'M8-031',
        cents: 956,
        amount: '$9.56',
        gateway: false,
      },
    });
    // A plain Subject replays nothing, so a state pushed before this subscription would be lost.
    TestBed.inject(SessionChangesService).watch();

    states.next({ UserID: 1002 } as User);
    // Gives a removal started by mistake time to land before the order is looked up.
    await settle();
    expect(await cache.getItem(CONFIRMED_V8_ORDER_KEY)).toEqual({ OrderReference: 'V8-1' });

    states.next(null);
    // The service does not await its removals, so the checks are repeated until both hold. A
    // removed cache entry makes getItem reject, while a removed step record reads back as null.
    await vi.waitFor(async () => {
      await expect(cache.getItem(CONFIRMED_V8_ORDER_KEY)).rejects.toThrow();
      expect(await steps.read()).toBeNull();
    });
  });
});
