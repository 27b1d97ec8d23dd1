import { HttpBackend, HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../storage/key-value-store';

/** A product category, or up to five of them. */
export type MatomoCategory = string | string[];

/** Custom dimensions by id, for one hit. */
export type MatomoDimensions = Record<number, string | number | null | undefined>;

type HitParams = Record<string, string>;

interface CartItem {
  sku: string;
  name: string;
  category: MatomoCategory;
  price: number;
  quantity: number;
}

const VISITOR_KEY = 'matomo_visitor_id';

/**
 * The longest tracking address sent as a GET. Servers and proxies refuse longer ones (414 or
 * 431), and a cart's items can run to many kilobytes; such a hit goes in a POST body instead.
 */
export const MAX_GET_ADDRESS = 2000;

/**
 * A client of Matomo's HTTP tracking API that keeps the tracker state Matomo's own script would
 * (custom address, user id, dimensions, e-commerce view and cart). Hits go out as GET requests
 * straight to the HTTP backend, so the app's cache and token interceptors never see them; a hit
 * whose address would be longer than `MAX_GET_ADDRESS` goes as Matomo's bulk request, a POST
 * whose JSON body holds the query (`{"requests": ["?idsite=…"]}`). Hits made
 * before `configure` wait and go out once the tracker address and site are known. Nothing here
 * throws towards the caller: a failed hit is dropped.
 */
@Injectable({ providedIn: 'root' })
export class MatomoClient {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly store = inject(KeyValueStore);

  private trackerUrl: string | null = null;
  private siteId: string | null = null;
  private customUrl: string | null = null;
  private userId: string | null = null;
  private pageViewId: string | null = null;
  private readonly dimensions = new Map<number, string>();
  private readonly cart = new Map<string, CartItem>();
  private productView: HitParams | null = null;
  private waiting: HitParams[] = [];
  private visitorId: Promise<string> | null = null;

  /** Sets where hits go and for which site, then sends the hits that waited for it. */
  configure(trackerUrl: string, siteId: number | string): void {
    this.trackerUrl = trackerUrl;
    this.siteId = String(siteId);
    const waiting = this.waiting;
    this.waiting = [];
    for (const hit of waiting) this.send(hit);
  }

  /** The visitor id sent as `_id`: 16 hex digits, kept on the device. */
  getVisitorId(): Promise<string> {
    this.visitorId ??= this.loadVisitorId();
    return this.visitorId;
  }

  setCustomUrl(url: string): void {
    this.customUrl = url;
  }

  setUserId(userId: string | null): void {
    this.userId = userId || null;
  }

  setCustomDimension(id: number, value: string | number | null | undefined): void {
    this.dimensions.set(id, value == null ? '' : String(value));
  }

  deleteCustomDimension(id: number): void {
    this.dimensions.delete(id);
  }

  getCustomDimension(id: number): string | undefined {
    return this.dimensions.get(id);
  }

  trackPageView(title?: string, dimensions?: MatomoDimensions): void {
    this.pageViewId = randomId(6);
    const params: HitParams = {};
    if (title) params['action_name'] = title;
    if (this.productView) Object.assign(params, this.productView);
    this.productView = null;
    this.hit(params, dimensions);
  }

  trackEvent(
    category: string,
    action: string,
    name?: string | number | null,
    value?: string | number | null,
    dimensions?: MatomoDimensions,
  ): void {
    // Matomo refuses events without a category or an action.
    if (!category || !action) return;
    const params: HitParams = { e_c: category, e_a: action };
    if (hasText(name)) params['e_n'] = String(name);
    if (hasText(value)) params['e_v'] = String(value);
    this.hit(params, dimensions);
  }

  /** Product or category view; it travels with the next page view. */
  setEcommerceView(
    sku: string | null,
    name: string | null,
    category: MatomoCategory | null,
    price?: number,
  ): void {
    const view: HitParams = { _pkc: categoryText(category) };
    if (price !== undefined && Number.isFinite(price)) view['_pkp'] = String(price);
    if (sku || name) {
      if (sku) view['_pks'] = sku;
      view['_pkn'] = name ?? '';
    }
    this.productView = view;
  }

  addEcommerceItem(
    sku: string,
    name: string,
    category: MatomoCategory,
    price: number,
    quantity: number,
  ): void {
    if (!sku) return;
    this.cart.set(sku, { sku, name, category, price, quantity });
  }

  removeEcommerceItem(sku: string): void {
    this.cart.delete(sku);
  }

  clearEcommerceCart(): void {
    this.cart.clear();
  }

  trackEcommerceCartUpdate(grandTotal: number): void {
    this.hit({ ...this.ecommerceParams(), revenue: String(grandTotal) });
  }

  trackEcommerceOrder(
    orderId: string,
    grandTotal: number,
    subTotal: number,
    tax: number,
    shipping: number,
    discount: number,
  ): void {
    if (!orderId) return;
    this.hit({
      ...this.ecommerceParams(),
      ec_id: orderId,
      revenue: String(grandTotal),
      ec_st: String(subTotal),
      ec_tx: String(tax),
      ec_sh: String(shipping),
      ec_dt: String(discount),
    });
    // The order empties the cart, as Matomo's own tracker does.
    this.cart.clear();
  }

  private ecommerceParams(): HitParams {
    const items = [...this.cart.values()].map((item) => [
      item.sku,
      item.name,
      item.category,
      item.price,
      item.quantity,
    ]);
    return { idgoal: '0', ec_items: JSON.stringify(items) };
  }

  private hit(params: HitParams, extra?: MatomoDimensions): void {
    const hit: HitParams = { rec: '1', apiv: '1', send_image: '0' };
    hit['url'] = this.customUrl ?? currentLocation();
    if (this.userId) hit['uid'] = this.userId;
    if (this.pageViewId) hit['pv_id'] = this.pageViewId;
    const dimensions = new Map(this.dimensions);
    for (const [id, value] of Object.entries(extra ?? {})) {
      dimensions.set(Number(id), value == null ? '' : String(value));
    }
    // Matomo numbers dimensions from 1; anything else is kept but never sent.
    for (const [id, value] of dimensions) if (id >= 1) hit[`dimension${id}`] = value;
    Object.assign(hit, params);
    if (this.trackerUrl && this.siteId) this.send(hit);
    else this.waiting.push(hit);
  }

  private send(hit: HitParams): void {
    const trackerUrl = this.trackerUrl;
    const siteId = this.siteId;
    if (!trackerUrl || !siteId) return;
    this.getVisitorId().then(
      (visitorId) => {
        const fields = { idsite: siteId, ...hit, _id: visitorId, rand: randomId(6) };
        // Encoding never shortens a query: a hit already too long as raw text (a big cart's
        // items) goes in the body without encoding its items for the address first.
        const params =
          trackerUrl.length + 1 + rawQueryLength(fields) <= MAX_GET_ADDRESS
            ? new HttpParams({ fromObject: fields })
            : null;
        const request =
          params && trackerUrl.length + 1 + params.toString().length <= MAX_GET_ADDRESS
            ? this.http.get(trackerUrl, { params, responseType: 'text' })
            : this.http.post(
                trackerUrl,
                { requests: [`?${queryText(fields)}`] },
                { responseType: 'text' },
              );
        request.subscribe({
          error: () => undefined, // Analytics never disturbs the app.
        });
      },
      () => undefined,
    );
  }

  private async loadVisitorId(): Promise<string> {
    try {
      const stored = await this.store.get<unknown>(VISITOR_KEY);
      if (typeof stored === 'string' && /^[0-9a-f]{16}$/.test(stored)) return stored;
    } catch {
      // An unreadable store gets a new id.
    }
    const id = randomHex(16);
    await this.store.set(VISITOR_KEY, id).catch(() => undefined);
    return id;
  }
}

/** The length of `fields` as a query before any encoding. */
function rawQueryLength(fields: HitParams): number {
  let length = -1;
  for (const [key, value] of Object.entries(fields))
    length += key.length + String(value).length + 2;
  return length;
}

/** A query with every key and value fully encoded, as Matomo's bulk request reads it. */
function queryText(fields: HitParams): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

function hasText(value: string | number | null | undefined): value is string | number {
  return value !== null && value !== undefined && value !== '';
}

function categoryText(category: MatomoCategory | null): string {
  if (Array.isArray(category)) return JSON.stringify(category);
  return category ?? '';
}

function currentLocation(): string {
  return typeof location === 'undefined' ? '' : location.href;
}

function randomHex(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(Math.ceil(length / 2)));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length);
}

function randomId(length: number): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}
