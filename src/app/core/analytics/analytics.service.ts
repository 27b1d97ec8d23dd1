import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { CacheService } from '../cache/cache.service';
import { ENVIRONMENT } from '../config/environment.token';
import { PlatformAdapter } from '../device/platform.adapter';
import { FirebaseAnalyticsAdapter } from './firebase-analytics.adapter';
import { MatomoClient } from './matomo-client';
import { trackedPagePath } from './tracked-page-path';

const INSTALL_KEY = 'app_version';
const INSTALL_LIFETIME = 31536000; // 365 days

const DIMENSION_IDS: Record<string, number> = { MemberID: 1, HomeStore: 2 };
/**
 * What the sign-in tells analytics about the shopper: the member number and their home store
 * (a sign-out also drops the store in use).
 */
const SHOPPER_PROPERTIES = ['MemberID', 'HomeStore'];
/** Custom dimension of the shopping service a hit belongs to. */
export const SHOPPING_SERVICE_DIMENSION = 4;

/** Banners looked for, in this order, in the embedding page's address. */
const WEB_BANNERS = ['brisol', 'halvermont', 'corbelle'];

/**
 * Reports page views, events, users and dimensions to Matomo and, in the installed app, to
 * Firebase analytics. Every call swallows its own failure: analytics never disturbs a caller.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly env = inject(ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly matomo = inject(MatomoClient);
  private readonly firebase = inject(FirebaseAnalyticsAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly cache = inject(CacheService);

  /** Starts Matomo tracking and reports a new install. */
  async start(): Promise<void> {
    const cfg = this.env.MatomoCfg;
    if (!this.matomoOn() || !cfg) return;
    try {
      const siteId = this.getSiteIdMatomo(cfg.mId);
      this.matomo.setCustomUrl(`http://${this.env.AppBundle}`);
      this.initMatomo(cfg.mUrl, siteId);
      await this.trackInstallGoal();
    } catch {
      // Analytics never disturbs its caller.
    }
  }

  /** True while Matomo tracking is switched on for this deployment. */
  matomoOn(): boolean {
    return this.env.EnableMatomo === true;
  }

  /** The Matomo visitor id, or null while Matomo is off. */
  async getVisitorId(): Promise<string | null> {
    if (!this.matomoOn()) return null;
    try {
      return await this.matomo.getVisitorId();
    } catch {
      return null;
    }
  }

  /** In "Web" mode the embedding page's banner picks the site; the phone app uses `defaultId`. */
  getSiteIdMatomo(defaultId: number): number {
    if (this.env.DeviceMode !== 'Web') return defaultId;
    const referrer = (this.document.referrer ?? '').toLowerCase();
    const ids = this.env.MatomoBannerIds;
    const banner = WEB_BANNERS.find((name) => referrer.includes(name));
    return banner ? ids[banner] : ids['vantor'];
  }

  initMatomo(baseUrl: string, siteId: number): void {
    this.onMatomo((m) => {
      // The first page view waits in the client until the tracker address and site are set.
      m.trackPageView();
      // Link tracking belongs to Matomo's page script; the app's links are tracked as pages.
      m.configure(`${baseUrl}1338.php`, String(siteId));
    });
  }

  async trackInstallGoal(): Promise<void> {
    if (!this.matomoOn()) return;
    try {
      const version = this.env.AppVersion;
      const reported = await this.cache.getItem<unknown>(INSTALL_KEY).catch(() => null);
      await this.cache.saveItem(INSTALL_KEY, version, undefined, INSTALL_LIFETIME);
      if (reported !== version) this.trackEvent('System', 'Install', version, 1);
    } catch {
      // Analytics never disturbs its caller.
    }
  }

  trackEvent(
    category: string,
    action: string,
    name?: string | number | null,
    value?: string | number | null,
  ): void {
    this.onFirebase((f) => f.logEvent(String(name ?? ''), { pram: value }));
    this.onMatomo((m) => m.trackEvent(category, action, name, value));
  }

  trackUser(userId: string | number | null | undefined): void {
    const id = userId == null ? '' : String(userId);
    this.onFirebase((f) => f.setUserId(id));
    this.onMatomo((m) => m.setUserId(id));
  }

  /** Forgets the shopper who signed out, so later hits name no user, member or home store. */
  forgetUser(): void {
    this.onFirebase((f) => f.setUserId(''));
    for (const name of SHOPPER_PROPERTIES) this.onFirebase((f) => f.setUserProperty(name, ''));
    this.onFirebase((f) => f.setCrashlyticsUserId(''));
    this.onMatomo((m) => {
      m.setUserId(null);
      for (const name of SHOPPER_PROPERTIES) m.deleteCustomDimension(DIMENSION_IDS[name]);
    });
  }

  /** "MemberID" and "HomeStore" are dimensions 1 and 2; other names go to dimension 0. */
  trackUserProperty(name: string, value: string | number | null | undefined): void {
    this.onFirebase((f) => f.setUserProperty(name, value == null ? '' : String(value)));
    this.onMatomo((m) => m.setCustomDimension(DIMENSION_IDS[name] ?? 0, value));
  }

  /**
   * A page view of `title` at `path` (the current location's path when none is given), without
   * its parameter values.
   */
  trackPage(title: string, path?: string): void {
    this.onFirebase((f) => f.setScreenName(title));
    this.onMatomo((m) => {
      const route = trackedPagePath(path ?? this.document.location?.pathname ?? '');
      m.setCustomUrl(`http://${this.env.AppBundle}${route}`);
      m.trackPageView(title);
    });
  }

  trackCategoryView(category: string | null | undefined, prefix?: string | null): void {
    if (!category) return;
    this.onMatomo((m) => {
      m.setEcommerceView(null, null, category);
      m.trackPageView(prefix ? `${prefix} - ${category}` : category);
    });
  }

  setCustomDimentionServiceType(type: string | null | undefined): void {
    this.onMatomo((m) => {
      m.setCustomDimension(SHOPPING_SERVICE_DIMENSION, type === 'Online' ? 'ShopOnline' : type);
      m.trackPageView();
    });
  }

  deleteCustomDimension(id: number): void {
    this.onMatomo((m) => m.deleteCustomDimension(id));
  }

  getCustomDimension(id: number): string | undefined {
    if (!this.matomoOn()) return undefined;
    try {
      return this.matomo.getCustomDimension(id);
    } catch {
      return undefined;
    }
  }

  /** Runs Matomo work while Matomo is on; a failure (a malformed record) is dropped. */
  onMatomo(work: (m: MatomoClient) => void): void {
    if (!this.matomoOn()) return;
    try {
      work(this.matomo);
    } catch {
      // Analytics never disturbs its caller; a malformed record is dropped.
    }
  }

  /** Firebase runs only in the installed app; its failures are ignored. */
  private onFirebase(work: (f: FirebaseAnalyticsAdapter) => Promise<void>): void {
    try {
      if (!this.platform.is('hybrid')) return;
      work(this.firebase).catch(() => undefined);
    } catch {
      // Analytics never disturbs its caller.
    }
  }
}
