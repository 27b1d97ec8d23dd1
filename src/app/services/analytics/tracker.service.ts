/*
 * Gives the app one injectable entry point for its tracking. Apart from `init`, which has a
 * condition and a side call of its own, the methods hand their arguments straight to the
 * analytics, e-commerce or device-registration service. The class itself stores no tracking data,
 * so carts, dimensions and user state have to be looked for behind those services. The shop cart
 * and the online-order cart have parallel sets of methods with different item and order types, and
 * a caller stays within one set for a whole funnel.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { CredentialService } from '../../core/credentials/credential.service';
import { DeviceRegistrationService } from '../../core/device-registration/device-registration.service';
import { CheckoutOrder } from '../models/checkout-order';
import { EcomOrder } from '../online-order/ecom-order';
import { OnlineOrderProduct } from '../online-order-product/online-order-product';
import { Product } from '../product/models/product';
import { ShoppingCartItem } from '../models/shopping-cart-item';
import { TrackedOnlineItem } from './tracked-online-item';
import { EcommerceTrackerService } from './ecommerce-tracker.service';

/**
 * Reports what the shopper does to Matomo (page views, events, dimensions, the e-commerce funnel)
 * and, in the installed app, to Firebase analytics; registers the device for push messages.
 * Every tracking call swallows its own failure: analytics never disturbs a caller. The work is
 * done by the analytics, e-commerce and device-registration services.
 */
@Injectable({ providedIn: 'root' })
export class TrackerService {
  /**
   * Read in `init` only, for the presence of `MatomoCfg`; the credential service below also serves
   * `init` alone.
   */
  private readonly env = inject(ENVIRONMENT);
  private readonly cre = inject(CredentialService);
  private readonly analytics = inject(AnalyticsService);
  private readonly ecommerce = inject(EcommerceTrackerService);
  private readonly registration = inject(DeviceRegistrationService);

  /** Starts Matomo tracking and reports a new install; called once at start. */
  async init(): Promise<void> {
    // Both conditions must hold: with Matomo switched off, or with no configuration for it, no
    // session id is requested here. `start()` below runs in either case.
    if (this.analytics.matomoOn() && this.env.MatomoCfg) {
      // Started but not awaited, so a slow session id does not hold up `start()`. The id itself is
      // dropped here, and the empty catch keeps a failed request from becoming an unhandled
      // rejection.
      this.cre.getKvSessionId().catch(() => undefined);
    }
    // Awaited, so the promise of `init` settles only when the analytics start has, and a rejection
    // there would reach the caller of `init`.
    await this.analytics.start();
  }

  getVisitorId(): Promise<string | null> {
    return this.analytics.getVisitorId();
  }

  getSiteIdMatomo(defaultId: number): number {
    return this.analytics.getSiteIdMatomo(defaultId);
  }

  initMatomo(baseUrl: string, siteId: number): void {
    this.analytics.initMatomo(baseUrl, siteId);
  }

  trackInstallGoal(): Promise<void> {
    return this.analytics.trackInstallGoal();
  }

  /**
   * An omitted `name` or `value` is passed on as undefined, not as null or 0, so the analytics
   * service can still tell a missing value from a real zero.
   */
  trackEvent(
    category: string,
    action: string,
    name?: string | number | null,
    value?: string | number | null,
  ): void {
    this.analytics.trackEvent(category, action, name, value);
  }

  trackUser(userId: string | number | null | undefined): void {
    this.analytics.trackUser(userId);
  }

  trackUserProperty(name: string, value: string | number | null | undefined): void {
    this.analytics.trackUserProperty(name, value);
  }

  /** After a sign-out: hits name no user and no member any more. */
  forgetUser(): void {
    this.analytics.forgetUser();
  }

  trackPage(title: string, path?: string): void {
    this.analytics.trackPage(title, path);
  }

  trackCategoryView(category: string | null | undefined, prefix?: string | null): void {
    this.analytics.trackCategoryView(category, prefix);
  }

  setCustomDimentionServiceType(type: string | null | undefined): void {
    this.analytics.setCustomDimentionServiceType(type);
  }

  deleteCustomDimension(id: number): void {
    this.analytics.deleteCustomDimension(id);
  }

  getCustomDimension(id: number): string | undefined {
    return this.analytics.getCustomDimension(id);
  }

  // Classic e-commerce funnel.

  trackProductView(product: Product): void {
    this.ecommerce.trackProductView(product);
  }

  addEcommerceItem(item: ShoppingCartItem): void {
    this.ecommerce.addEcommerceItem(item);
  }

  removeEcommerceItem(item: ShoppingCartItem): void {
    this.ecommerce.removeEcommerceItem(item);
  }

  /**
   * A call without an argument passes true; a caller that wants the flag off has to pass false
   * explicitly.
   */
  clearEcommerceCart(track = true): void {
    this.ecommerce.clearEcommerceCart(track);
  }

  /**
   * The total comes from the caller and is not worked out from the items added before; without an
   * argument 0 is passed on.
   */
  trackEcommerceCartUpdate(total = 0): void {
    this.ecommerce.trackEcommerceCartUpdate(total);
  }

  trackEcommerceOrder(order: CheckoutOrder): void {
    this.ecommerce.trackEcommerceOrder(order);
  }

  // Online-ordering funnel.

  trackOnlineOrderProductView(product: OnlineOrderProduct): void {
    this.ecommerce.trackOnlineOrderProductView(product);
  }

  addOnlineOrderItem(item: TrackedOnlineItem): void {
    this.ecommerce.addOnlineOrderItem(item);
  }

  /**
   * The list goes over in one call. The promise carries no result, and because the method is
   * async, an exception thrown during the call becomes a rejection instead of reaching the caller
   * directly.
   */
  async addOnlineOrderItems(items: TrackedOnlineItem[]): Promise<void> {
    this.ecommerce.addOnlineOrderItems(items);
  }

  trackEventAddOnlineOrderItem(item: TrackedOnlineItem): void {
    this.ecommerce.trackEventAddOnlineOrderItem(item);
  }

  removeOnlineOrderItem(item: TrackedOnlineItem): void {
    this.ecommerce.removeOnlineOrderItem(item);
  }

  clearOnlineOrderCart(track = true): void {
    this.ecommerce.clearOnlineOrderCart(track);
  }

  trackOnlineOrderCartUpdate(total = 0): void {
    this.ecommerce.trackOnlineOrderCartUpdate(total);
  }

  trackOnlineOrderOrder(order: EcomOrder): void {
    this.ecommerce.trackOnlineOrderOrder(order);
  }

  // Device registration.

  saveToken(token: string, userName: string, notification?: boolean): Observable<unknown> {
    // The observable is returned as it comes and is not subscribed to here, so its result and its
    // errors are the caller's to handle. An omitted `notification` is passed on as undefined, not
    // as false.
    return this.registration.saveToken(token, userName, notification);
  }
}
