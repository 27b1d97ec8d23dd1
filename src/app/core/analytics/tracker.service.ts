import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { defer, Observable, switchMap } from 'rxjs';
import { CredentialService } from '../../auth/credential.service';
import { CheckoutOrder } from '../../services/stand-ins/checkout-order';
import { CurrentServiceProvider } from '../../services/stand-ins/current-service-provider';
import { EcomOrder } from '../../services/stand-ins/ecom-order';
import { OnlineOrderProduct } from '../../services/stand-ins/online-order-product';
import { Product } from '../../services/stand-ins/product';
import { ShoppingCartItem } from '../../services/stand-ins/shopping-cart-item';
import { ShoppingItem } from '../../services/stand-ins/shopping-item';
import { CacheService } from '../cache/cache.service';
import { ENVIRONMENT } from '../config/environment.token';
import { DeviceInfoAdapter } from '../device/device-info.adapter';
import { PlatformAdapter } from '../device/platform.adapter';
import { KvApiService } from '../http/kv-api.service';
import { UtilsService } from '../utils/utils.service';
import { DeviceRegistration } from './device-registration';
import { FirebaseAnalyticsAdapter } from './firebase-analytics.adapter';
import { MatomoCategory, MatomoClient } from './matomo-client';

const INSTALL_KEY = 'app_version';
const INSTALL_LIFETIME = 31536000; // 365 days

const DIMENSION_IDS: Record<string, number> = { MemberID: 1, HomeStore: 2 };
const ITEM_TYPE = 3;
const SHOPPING_SERVICE = 4;
const OPTION_NAMES = 5;

/** Banners looked for, in this order, in the embedding page's address. */
const WEB_BANNERS = ['brisol', 'halvermont', 'corbelle'];

interface ProductOption {
  OptionId?: string | number | null;
  DisplayName?: string | null;
}

interface OptionSet {
  Options?: ProductOption[] | null;
  ChildOptionSets?: OptionSet[] | null;
}

/**
 * Reports what the shopper does to Matomo (page views, events, dimensions, the e-commerce funnel)
 * and, in the installed app, to Firebase analytics; registers the device for push messages.
 * Every tracking call swallows its own failure: analytics never disturbs a caller.
 */
@Injectable({ providedIn: 'root' })
export class TrackerService {
  private readonly env = inject(ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly matomo = inject(MatomoClient);
  private readonly firebase = inject(FirebaseAnalyticsAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly cache = inject(CacheService);
  private readonly cre = inject(CredentialService);
  private readonly serviceProvider = inject(CurrentServiceProvider);
  private readonly device = inject(DeviceInfoAdapter);
  private readonly kvApi = inject(KvApiService);
  private readonly utils = inject(UtilsService);

  /** Starts Matomo tracking and reports a new install; called once at start. */
  async init(): Promise<void> {
    const cfg = this.env.MatomoCfg;
    if (!this.matomoOn() || !cfg) return;
    try {
      const siteId = this.getSiteIdMatomo(cfg.mId);
      this.cre.getKvSessionId().catch(() => undefined);
      this.matomo.setCustomUrl(`http://${this.env.AppBundle}`);
      this.initMatomo(cfg.mUrl, siteId);
      await this.trackInstallGoal();
    } catch {
      // Analytics never disturbs its caller.
    }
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

  /** "MemberID" and "HomeStore" are dimensions 1 and 2; other names go to dimension 0. */
  trackUserProperty(name: string, value: string | number | null | undefined): void {
    this.onFirebase((f) => f.setUserProperty(name, value == null ? '' : String(value)));
    this.onMatomo((m) => m.setCustomDimension(DIMENSION_IDS[name] ?? 0, value));
  }

  /** A page view of `title` at `path` (the current location's path when none is given). */
  trackPage(title: string, path?: string): void {
    this.onFirebase((f) => f.setScreenName(title));
    this.onMatomo((m) => {
      const route = path ?? this.document.location?.pathname ?? '';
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
      m.setCustomDimension(SHOPPING_SERVICE, type === 'Online' ? 'ShopOnline' : type);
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

  // Classic e-commerce funnel.

  trackProductView(product: Product): void {
    this.onClassic((m) => {
      const name = product.Name || '';
      m.setEcommerceView(
        product.UPC || product.CurrentVariant?.ItemKey || product.ItemKey || '',
        name,
        product.Category || classicCategory(product),
        amount(product.SalePrice || product.Price),
      );
      m.trackPageView(`ProductDetailPage - ${name}`);
    });
  }

  addEcommerceItem(item: ShoppingCartItem): void {
    this.onClassic((m) =>
      m.addEcommerceItem(
        classicSku(item),
        item.Name || item.ProductVariantName || '',
        classicCategory(item),
        amount(item.SalePrice || item.Price),
        item.Quantity || 1,
      ),
    );
  }

  removeEcommerceItem(item: ShoppingCartItem): void {
    this.onClassic((m) => {
      const sku = classicSku(item);
      m.removeEcommerceItem(sku);
      m.trackEvent('Ecommerce', 'RemoveItem', sku, 0, { [ITEM_TYPE]: 'Product' });
    });
  }

  clearEcommerceCart(track = true): void {
    this.onClassic((m) => this.clearCart(m, track));
  }

  trackEcommerceCartUpdate(total = 0): void {
    this.onClassic((m) => m.trackEcommerceCartUpdate(amount(total)));
  }

  trackEcommerceOrder(order: CheckoutOrder): void {
    this.onClassic((m) => {
      const results = order.OrderResults ?? {};
      const orderId = results.OrderID == null ? '' : String(results.OrderID);
      const invoice = new Map<string, string | null | undefined>();
      for (const line of order.OrderInfo?.Invoice ?? []) {
        if (line?.Name) invoice.set(line.Name, line.Value);
      }
      const pickup = invoice.get('Pickup Charge');
      const delivery = invoice.get('Delivery Fee');
      const shipping = pickup ? amount(pickup) : delivery ? amount(delivery) : 0;
      m.trackEcommerceOrder(
        orderId,
        amount(results.OrderTotal),
        amount(results.ProductTotal),
        amount(invoice.get('Tax Total')),
        shipping,
        amount(invoice.get('Discount Total')),
      );
      m.trackEvent('Ecommerce', 'CreateOrder', 'OrderId', orderId);
    });
  }

  // Online-ordering funnel.

  trackOnlineOrderProductView(product: OnlineOrderProduct): void {
    this.onOnlineOrder((m) => {
      const name = product.Name || '';
      m.setEcommerceView(
        product.Upc || '',
        name,
        product.Categories?.[0]?.Name || '',
        amount(product.ProductVariants?.[0]?.StorePrice?.Price),
      );
      m.trackPageView(`ProductDetailPage - ${name}`, { [ITEM_TYPE]: product.ProductType });
    });
  }

  addOnlineOrderItem(item: ShoppingItem): void {
    this.onOnlineOrder((m) => this.addBagItem(m, item));
  }

  /** One cart item per product and option choice, with the summed quantity. */
  async addOnlineOrderItems(items: ShoppingItem[]): Promise<void> {
    this.onOnlineOrder((m) => {
      const groups = new Map<string, ShoppingItem[]>();
      for (const item of items ?? []) {
        const key = onlineItemKey(item);
        const group = groups.get(key);
        if (group) group.push(item);
        else groups.set(key, [item]);
      }
      for (const [key, group] of groups) {
        const first = group[0];
        if (first.IsOutOfStock || first.IsAvailable === false) continue;
        const quantity = group.reduce((sum, item) => sum + (Number(item.Quantity) || 0), 0);
        this.addBagItem(m, { ...first, Upc: key, Quantity: quantity });
      }
    });
  }

  trackEventAddOnlineOrderItem(item: ShoppingItem): void {
    this.onOnlineOrder((m) => {
      const sets = optionSets(item);
      m.trackEvent(
        'Ecommerce',
        'AddItem',
        withOptionIds(item.Upc || '', sets),
        item.Quantity || 1,
        {
          [ITEM_TYPE]: item.ItemType || item.ProductType || item.itemType,
          [OPTION_NAMES]: [...topOptions(sets), ...childOptions(sets)]
            .map((option) => option.DisplayName ?? '')
            .join('-'),
        },
      );
    });
  }

  removeOnlineOrderItem(item: ShoppingItem): void {
    this.onOnlineOrder((m) => {
      const sku = item.Upc || '';
      m.removeEcommerceItem(sku);
      m.trackEvent('Ecommerce', 'RemoveItem', sku, 0, {
        [ITEM_TYPE]: item.ItemType || item.ProductType,
      });
    });
  }

  clearOnlineOrderCart(track = true): void {
    this.onOnlineOrder((m) => this.clearCart(m, track));
  }

  trackOnlineOrderCartUpdate(total = 0): void {
    this.onOnlineOrder((m) => {
      const grandTotal = amount(total);
      m.trackEcommerceCartUpdate(grandTotal);
      m.trackEvent('Ecommerce', 'CartUpdate', 'GrandTotal', grandTotal);
    });
  }

  trackOnlineOrderOrder(order: EcomOrder): void {
    this.onOnlineOrder((m) => {
      const orderId = order.OrderId == null ? '' : String(order.OrderId);
      m.trackEcommerceOrder(
        orderId,
        amount(order.OrderTotal),
        amount(order.Subtotal),
        amount(order.TaxTotal),
        0,
        0,
      );
      m.trackEvent('Ecommerce', 'CreateOrder', 'OrderId', orderId);
    });
  }

  // Device registration.

  /**
   * Registers the device and its push token with the platform API. `notification` is not sent:
   * the registration always says false. A failed registration reaches the caller.
   */
  saveToken(token: string, userName: string, _notification?: boolean): Observable<unknown> {
    return defer(() => this.registration(token, userName)).pipe(
      switchMap((body) => this.kvApi.post<unknown>('/users-device', body)),
    );
  }

  private async registration(token: string, userName: string): Promise<DeviceRegistration> {
    const device = await this.device.getDetails();
    const body: DeviceRegistration = {
      Udid: device.uuid,
      AppName: this.env.AppName,
      AppVersion: this.env.AppVersion,
      CompanyId: this.env.CompanyId,
      Platform: device.platform,
      PlatformVersion: device.osVersion,
      Device: device.model,
      Notification: false,
      ApplicationId: this.env.AppBundle,
      DeviceToken: token,
      UserName: userName,
    };
    // The position never fails; it is left out when location is off.
    const position = await this.utils.getCurrentPosition();
    if (position.isLocationOn && position.lat != null && position.lng != null) {
      body.Latitude = position.lat;
      body.Longtitude = position.lng;
    }
    return body;
  }

  private addBagItem(m: MatomoClient, item: ShoppingItem): void {
    const category: MatomoCategory = [item.CategoryNames?.[0] || '', item.CollectionName || ''];
    m.addEcommerceItem(
      item.Upc || '',
      item.ProductName || item.ItemName || '',
      category,
      amount(item.PriceTotal),
      item.Quantity || 1,
    );
  }

  private clearCart(m: MatomoClient, track: boolean): void {
    m.clearEcommerceCart();
    m.trackEcommerceCartUpdate(0);
    if (track) m.trackEvent('Ecommerce', 'ClearCart', '', '');
  }

  private matomoOn(): boolean {
    return this.env.EnableMatomo === true;
  }

  private onMatomo(work: (m: MatomoClient) => void): void {
    if (!this.matomoOn()) return;
    try {
      work(this.matomo);
    } catch {
      // Analytics never disturbs its caller; a malformed record is dropped.
    }
  }

  private onClassic(work: (m: MatomoClient) => void): void {
    this.onMatomo((m) => {
      m.setCustomDimension(SHOPPING_SERVICE, 'ShopOnline');
      work(m);
    });
  }

  private onOnlineOrder(work: (m: MatomoClient) => void): void {
    this.onMatomo((m) => {
      const service = this.serviceProvider.systemService?.DisplayName || 'OnlineOrder';
      m.setCustomDimension(SHOPPING_SERVICE, service);
      work(m);
    });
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

/** Amount texts lose every character but digits and "."; anything absent or unreadable is 0. */
function amount(value: number | string | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const number = Number.parseFloat(value.replace(/[^0-9.]/g, ''));
  return Number.isFinite(number) ? number : 0;
}

function classicSku(item: ShoppingCartItem): string {
  return item.UPC || item.ProductVariant?.Sku || '';
}

function classicCategory(
  item: Pick<ShoppingCartItem, 'CategoryName' | 'ProductCategories'>,
): string {
  return item.CategoryName || item.ProductCategories?.[0]?.CategoryName || '';
}

/** The option sets in an item's `Options` JSON text; unreadable text counts as none. */
function optionSets(item: ShoppingItem): OptionSet[] {
  if (!item.Options) return [];
  try {
    const parsed: unknown = JSON.parse(item.Options);
    return Array.isArray(parsed) ? parsed.filter(isObject) : [];
  } catch {
    return [];
  }
}

function topOptions(sets: OptionSet[]): ProductOption[] {
  return sets.flatMap((set) => listOf(set.Options));
}

function childOptions(sets: OptionSet[]): ProductOption[] {
  return sets.flatMap((set) => listOf(set.ChildOptionSets)).flatMap((set) => listOf(set.Options));
}

function withOptionIds(upc: string, sets: OptionSet[]): string {
  let sku = upc;
  for (const options of [topOptions(sets), childOptions(sets)]) {
    if (options.length) sku += `-${options.map((option) => option.OptionId ?? '').join('-')}`;
  }
  return sku;
}

function onlineItemKey(item: ShoppingItem): string {
  const upc = item.Upc || '';
  if (item.ItemType === 'GiftCard') return `${upc}-${item.ItemName ?? ''}`;
  return withOptionIds(upc, optionSets(item));
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function isObject<T>(value: T): value is T & object {
  return typeof value === 'object' && value !== null;
}
