import { inject, Injectable } from '@angular/core';
import {
  catchError,
  firstValueFrom,
  from,
  map,
  Observable,
  of,
  Subject,
  switchMap,
  tap,
} from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { cacheParams } from '../../core/cache/cache-params';
import { CART_API } from '../../core/http/api-tokens';
import { pathSegment } from '../../core/http/path-segment';
import { isFailedAnswer, unreadableAnswer } from '../../core/http/read-answer';
import { HostPageBridge } from '../../core/host-page/host-page-bridge.service';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user';
import { TrackerService } from '../analytics/tracker.service';
import { BAG_CACHE_GROUP, BAG_NOTE_KEY } from '../online-order/bag-cache-keys';
import { CurrentServiceProvider } from '../online-order/current-service-provider';
import { EcomStore } from '../online-order/ecom-store';
import { ShoppingBag } from '../online-order/shopping-bag';
import { ShoppingItem } from '../online-order/shopping-item';
import { BagAnswer } from './bag-answer';
import { BagFetchOptions } from './bag-fetch-options';
import { BagLineAnswer } from './bag-line-answer';
import { bagCount, readBagAnswer } from './read-bag-answer';
import { ShoppingItemRequest } from './shopping-item-request';
import { ShoppingItemUpdate } from './shopping-item-update';
import { StartShoppingRequest } from './start-shopping-request';

/** The event every bag change is announced on. */
export const CHANGE_BAG_EVENT = 'change-bag';
/** How long the order note is kept, in seconds. */
export const BAG_NOTE_LIFE_S = 600;
/** A fetch within this long of one that found a bag may be answered from the cache. */
export const BAG_FRESH_MS = 1000;

/** The payload of "change-bag" after a fresh read. */
export interface BagCountPayload {
  count: number;
  shoppingBag: ShoppingBag;
}

/**
 * The online-order bag: one bag fetch in flight for the whole app (shared through
 * `CurrentServiceProvider`), a new bag when a fresh fetch for a known shopper and store finds
 * none, line writes, removal of a bag and the bag's order note. Provided per area module.
 */
@Injectable()
export class EcomBagService {
  private readonly api = inject(CART_API);
  private readonly cache = inject(CacheService);
  private readonly events = inject(EventsService);
  private readonly tracker = inject(TrackerService);
  private readonly host = inject(HostPageBridge);
  private readonly currentService = inject(CurrentServiceProvider);
  /** When this instance last found a bag (ms since the epoch). */
  private lastBagAt = 0;

  /** The shopper's bag, or null. Callers that come while a fetch runs get its answer. */
  async getShoppingBag(options: BagFetchOptions): Promise<ShoppingBag | null> {
    const running = this.currentService.shoppingBagGateway$;
    if (running) return firstValueFrom(running, { defaultValue: null });
    const gateway = new Subject<ShoppingBag | null>();
    this.currentService.shoppingBagGateway$ = gateway;
    let bag: ShoppingBag | null = null;
    try {
      bag = await this.runFetch(options);
    } catch {
      bag = null;
    }
    gateway.next(bag);
    gateway.complete();
    this.currentService.shoppingBagGateway$ = null;
    return bag;
  }

  /** The bag answer; null on a failed request or an answer without a bag of lines. */
  fetchBag(
    userId: number,
    storeId: number,
    zipCode: string | null | undefined,
    serviceId: number,
    fresh: boolean,
  ): Observable<BagAnswer | null> {
    const path =
      `/ShoppingBag/user/${pathSegment(userId)}/store/${pathSegment(storeId)}` +
      `/service/${pathSegment(serviceId)}?isAcrossStores=true&zipCode=${pathSegment(zipCode)}`;
    return this.api.get<unknown>(path, { params: cacheParams(fresh, BAG_CACHE_GROUP) }).pipe(
      map(readBagAnswer),
      catchError(() => of(null)),
    );
  }

  startShoppingBag(request: StartShoppingRequest): Observable<unknown> {
    return this.api.post<unknown>('/ShoppingBag/start-shopping', request);
  }

  updateShoppingBag(body: unknown): Observable<unknown> {
    return from(this.clearCache()).pipe(
      switchMap(() => this.api.put<unknown>('/ShoppingBag/update', body)),
    );
  }

  /**
   * Removes the bag. Only a removal the server confirmed clears the local bag state (cached
   * answers, note, analytics cart) and announces it; a failed one fails the stream and changes
   * nothing.
   */
  removeShoppingBag(storeId: number, listId: number): Observable<unknown> {
    const path = `/ShoppingBag/store/${pathSegment(storeId)}/list/${pathSegment(listId)}/delete`;
    return this.api.delete<unknown>(path).pipe(
      map((answer) => {
        if (isFailedAnswer(answer)) throw unreadableAnswer(path, answer);
        return answer;
      }),
      switchMap((answer) => from(this.forgetRemovedBag()).pipe(map(() => answer))),
    );
  }

  /** Clears the analytics cart, with its cleared event, and the cached bag answers. */
  async removeLocalBag(): Promise<void> {
    this.tracker.clearOnlineOrderCart();
    await this.clearCache();
  }

  async clearCache(): Promise<void> {
    await this.cache.clearGroup(BAG_CACHE_GROUP).catch(() => undefined);
  }

  addItem(request: ShoppingItemRequest): Observable<BagLineAnswer> {
    return this.api.post<BagLineAnswer>('/ShoppingItem/Add', request).pipe(
      tap((answer) => {
        if (!answer) return;
        this.tracker.trackEventAddOnlineOrderItem(requestAsLine(request));
        this.updateLocalBag();
      }),
    );
  }

  /** `line` is what analytics records, with the update's quantity. */
  updateItem(update: ShoppingItemUpdate, line: Partial<ShoppingItem>): Observable<BagLineAnswer> {
    return this.api.put<BagLineAnswer>('/ShoppingItem/Update', update).pipe(
      tap((answer) => {
        if (!answer) return;
        this.tracker.trackEventAddOnlineOrderItem({ ...line, Quantity: update.quantity });
        this.updateLocalBag();
      }),
    );
  }

  removeItem(
    listId: number,
    acrossItemId: number,
    itemId: number,
    line: Partial<ShoppingItem>,
  ): Observable<BagLineAnswer> {
    const path =
      `/ShoppingItem/id/${pathSegment(itemId)}` +
      `?listId=${pathSegment(listId)}&acrossItemId=${pathSegment(acrossItemId)}`;
    return this.api.delete<BagLineAnswer>(path).pipe(
      tap((answer) => {
        if (!answer) return;
        this.tracker.removeOnlineOrderItem(line);
        this.updateLocalBag();
      }),
    );
  }

  /** The bag's order note; '' when none is kept. */
  async getBagNotes(): Promise<string> {
    try {
      const note = await this.cache.getItem<unknown>(BAG_NOTE_KEY);
      return typeof note === 'string' ? note : '';
    } catch {
      return '';
    }
  }

  /** Keeps the note for 600 s, whatever the cache's default lifetime. */
  async updateBagNotes(note = ''): Promise<void> {
    await this.cache
      .saveItem(BAG_NOTE_KEY, note, undefined, BAG_NOTE_LIFE_S)
      .catch(() => undefined);
  }

  updateLocalBag(): void {
    this.events.publishEvent(CHANGE_BAG_EVENT);
  }

  private async runFetch(options: BagFetchOptions): Promise<ShoppingBag | null> {
    const fresh = options.isRefresh === true || Date.now() - this.lastBagAt > BAG_FRESH_MS;
    const serviceId = options.systemServiceId ?? this.currentService.systemServiceId;
    let bag = await this.readBag(options, serviceId, fresh);
    const { currentUser, currentStore } = options;
    if (!bag && fresh && currentUser && currentStore) {
      await this.startBag(currentUser, currentStore, serviceId);
      bag = await this.readBag(options, serviceId, true);
    }
    if (bag) this.lastBagAt = Date.now();
    return bag;
  }

  private async readBag(
    options: BagFetchOptions,
    serviceId: number,
    fresh: boolean,
  ): Promise<ShoppingBag | null> {
    const { userId, storeId, zipCode } = options;
    const answer = await firstValueFrom(this.fetchBag(userId, storeId, zipCode, serviceId, fresh));
    const count = bagCount(answer?.ShoppingBag.TotalItems);
    this.host.postWhenEmbedded(`load-shopping-bag-web/${count ?? 0}`);
    if (answer && fresh && count !== null) {
      const payload: BagCountPayload = { count, shoppingBag: answer.ShoppingBag };
      this.events.publishEvent(CHANGE_BAG_EVENT, payload);
    }
    if (!answer || answer.Status === 'Failed') return null;
    if (answer.Status !== 'Changed') return answer.ShoppingBag;
    const again = await firstValueFrom(this.fetchBag(userId, storeId, zipCode, serviceId, true));
    return again && again.Status !== 'Failed' ? again.ShoppingBag : null;
  }

  /** Starts a bag for the shopper at the store; a failure ends the running fetch. */
  private async startBag(user: User, store: EcomStore, serviceId: number): Promise<void> {
    const request: StartShoppingRequest = {
      userId: user.UserID,
      companyId: store.CompanyId ?? null,
      storeId: store.StoreId,
      name: store.Name ?? null,
      displayName: store.Name ?? null,
      readOnly: false,
      fullName: fullName(user),
      phone: user.Phone ?? null,
      isAcrossStores: true,
      serviceId,
      zipCode: store.ZipCode ?? null,
    };
    await this.removeLocalBag();
    await firstValueFrom(this.startShoppingBag(request));
  }

  private async forgetRemovedBag(): Promise<void> {
    await this.clearCache();
    await this.updateBagNotes('');
    this.tracker.clearOnlineOrderCart();
    this.events.publishEvent(CHANGE_BAG_EVENT);
    this.host.postWhenEmbedded('load-shopping-bag-web/0');
  }
}

function fullName(user: User): string {
  return `${user.FirstName ?? ''} ${user.LastName ?? ''}`;
}

/** An add request as analytics reads a bag line. */
function requestAsLine(request: ShoppingItemRequest): Partial<ShoppingItem> {
  return {
    Upc: request.upc,
    ItemName: request.itemName,
    ProductName: request.productName,
    ItemType: request.itemType,
    Quantity: request.quantity,
    PriceTotal: request.price,
    Options: request.options,
    CategoryNames: request.categoryNames,
    CollectionName: request.collectionName,
  };
}
