/*
 * Stands in front of the HTTP client of the curbside service and loads it on demand. Operations
 * that need the service go through `client()`; the others work on what is already here and pass on
 * to the client only if it is loaded. Configuration and push token are kept in fields, so they can
 * be given before, during or after loading and still reach the client. An unavailable service
 * shows as a rejected promise, or as an error of the stream from `observeOrder`.
 */
import { EnvironmentInjector, inject, Injectable, runInInjectionContext } from '@angular/core';
import { defer, from, Observable, switchMap } from 'rxjs';
import { ENVIRONMENT } from '../config/environment.token';
import { PushMessage } from '../push/push-message';
import { LazyLoadRecovery } from '../routing/lazy-load-recovery.service';
import { isCurbsideAvailable } from './curbside-available';
// Type only: the abstract class names this one as its default, so a value import would loop.
import type { FlyBuy } from './fly-buy';
import {
  FlyBuyClaimDetails,
  FlyBuyConfig,
  FlyBuyCustomer,
  FlyBuyOrder,
  FlyBuyOrderKind,
} from './fly-buy-records';
import type { WebFlyBuyClient } from './web-fly-buy-client';

/** The failure of every operation while the curbside service cannot be reached. */
export const CURBSIDE_UNAVAILABLE = 'The curbside service is not available in this build.';

/**
 * `FlyBuy` over HTTP. The client's code is fetched on the first call that needs the service, so
 * start-up (configuration, push token) loads and sends nothing; until a customer has signed in
 * there is no session to ask about, and push messages have no one to tell.
 */
@Injectable({ providedIn: 'root' })
export class LazyFlyBuy implements FlyBuy {
  private readonly env = inject(ENVIRONMENT);
  /**
   * Kept because the client is built after an `import()` has resolved, when the injection context
   * of this constructor is long gone.
   */
  private readonly injector = inject(EnvironmentInjector);
  private readonly recovery = inject(LazyLoadRecovery);
  private config: FlyBuyConfig | null = null;
  private pushToken: string | null = null;
  private loaded: WebFlyBuyClient | null = null;
  /**
   * Set only while a load is under way; `loaded` takes over once it has succeeded.
   */
  private loading: Promise<WebFlyBuyClient> | null = null;

  isAvailable(): boolean {
    return isCurbsideAvailable(this.env);
  }

  configure(config: FlyBuyConfig): Promise<void> {
    if (!this.isAvailable()) return unavailable();
    // A copy, so a caller that later changes its object does not change the configuration kept
    // here.
    this.config = { ...config };
    this.loaded?.configure(this.config);
    return Promise.resolve();
  }

  updatePushToken(token: string): Promise<void> {
    if (!this.isAvailable()) return unavailable();
    this.pushToken = token;
    this.loaded?.setPushToken(token);
    return Promise.resolve();
  }

  handleRemoteNotification(message: PushMessage): Promise<void> {
    if (!this.isAvailable()) return unavailable();
    // A message that arrives before the client is loaded is dropped, not kept for later.
    this.loaded?.handleRemoteNotification(message);
    return Promise.resolve();
  }

  async loginWithToken(customerToken: string): Promise<FlyBuyCustomer> {
    return (await this.client()).loginWithToken(customerToken);
  }

  currentCustomer(): Promise<FlyBuyCustomer | null> {
    if (!this.isAvailable()) return unavailable();
    // Without a loaded client nobody can have signed in, since the session lives in the client's
    // memory; null is the full answer and no load is needed.
    return Promise.resolve(this.loaded?.currentCustomer() ?? null);
  }

  async logout(): Promise<void> {
    if (!this.isAvailable()) return unavailable();
    await this.loaded?.logout();
  }

  async fetchOrders(): Promise<void> {
    return (await this.client()).fetchOrders();
  }

  async getCachedOrders(kind: FlyBuyOrderKind): Promise<FlyBuyOrder[]> {
    return (await this.client()).getCachedOrders(kind);
  }

  async fetchOrder(redemptionCode: string): Promise<FlyBuyOrder> {
    return (await this.client()).fetchOrder(redemptionCode);
  }

  async claimOrder(redemptionCode: string, details: FlyBuyClaimDetails): Promise<FlyBuyOrder> {
    return (await this.client()).claimOrder(redemptionCode, details);
  }

  async updateOrderCustomerState(orderId: number, customerState: string): Promise<void> {
    return (await this.client()).updateOrderCustomerState(orderId, customerState);
  }

  async rateOrder(orderId: number, rating: number): Promise<void> {
    return (await this.client()).rateOrder(orderId, rating);
  }

  observeOrder(orderId: number): Observable<void> {
    // `defer` puts off the load until somebody subscribes. Unsubscribing while it runs means the
    // client's change stream is never opened for that listener.
    return defer(() => from(this.client())).pipe(switchMap((c) => c.observeOrder(orderId)));
  }

  private client(): Promise<WebFlyBuyClient> {
    if (!this.isAvailable()) return unavailable();
    if (this.loaded) return Promise.resolve(this.loaded);
    // Calls made during a load share its one promise, so a single client, with one session and one
    // order cache, is built. `finally` clears the field after a failure too, so the next call
    // tries again instead of receiving the old rejection.
    this.loading ??= this.recovery
      .load(() => import('./web-fly-buy-client'))
      .then(({ WebFlyBuyClient }) => {
        // The client's change feed and position reporter call `inject()` while being constructed,
        // which throws outside an injection context.
        const client = runInInjectionContext(this.injector, () => new WebFlyBuyClient());
        // Settings go in before the client is published in `loaded`, so its first request already
        // carries the app token.
        if (this.config) client.configure(this.config);
        if (this.pushToken !== null) client.setPushToken(this.pushToken);
        this.loaded = client;
        return client;
      })
      .finally(() => (this.loading = null));
    return this.loading;
  }
}

/**
 * Rejects rather than throws, so callers of the methods that are not `async` also get the failure
 * through the promise.
 */
function unavailable<T>(): Promise<T> {
  return Promise.reject(new Error(CURBSIDE_UNAVAILABLE));
}
