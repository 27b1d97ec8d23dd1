import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, map, Observable, tap } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { zoneOr } from '../../core/dates/zoned-time';
import { STORE_API } from '../../core/http/api-tokens';
import { pathSegment } from '../../core/http/path-segment';
import {
  listField,
  readRecordList,
  readRecordOrNull,
  unreadableAnswer,
} from '../../core/http/read-answer';
import { isRecord } from '../../core/models/is-record';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { CurrentServiceProvider } from './current-service-provider';
import { EcomStore } from './ecom-store';
import { withSlug } from './service-slug';
import { slotDays } from './slot-days';
import {
  SlotDayQuery,
  SlotPickingByIdAnswer,
  SlotPickingDayAnswer,
  SlotPickingRangeAnswer,
  SlotRangeQuery,
} from './slot-picking-answers';
import { SlotPicking } from './slot-picking';
import { listableStores } from './store-search-filter';
import { SystemService } from './system-service';
import { TaxRateEntry } from './tax-rate-entry';

/** Key-value entry of the store the shopper orders from (JSON text; "null" for none). */
export const LOCAL_STORE_KEY = 'LocalStoreDetails';
/** Key-value entry of the store the details page shows (JSON text). */
export const VIEW_STORE_KEY = 'ViewStoreDetails';

/**
 * The online-order store directory: the current online-order store, store search and records,
 * services, tax rates and picking slots. Provided per online-ordering module; the current store
 * lives in the key-value store, so every instance sees the same one.
 */
@Injectable()
export class EcomStoreService {
  private readonly api = inject(STORE_API);
  private readonly kv = inject(KeyValueStore);
  private readonly env = inject(ENVIRONMENT);
  private readonly currentService = inject(CurrentServiceProvider);
  private readonly taxRates: TaxRateEntry[] = [];

  /** The stored current store; with `refresh`, the server's fresh record of it. */
  async getCurrentStore(refresh = false): Promise<EcomStore | null> {
    const stored = await this.readStored(LOCAL_STORE_KEY);
    if (!stored) return null;
    if (!refresh) return stored;
    return firstValueFrom(this.fetchStoreDetails(stored.StoreId));
  }

  /** Not awaited by callers: the last write wins. */
  setCurrentStore(store: EcomStore | null): Promise<void> {
    return this.kv.set(LOCAL_STORE_KEY, JSON.stringify(store ?? null)).catch(() => undefined);
  }

  /** The store the details page shows. */
  getViewStore(): Promise<EcomStore | null> {
    return this.readStored(VIEW_STORE_KEY);
  }

  setViewStore(store: EcomStore): Promise<void> {
    return this.kv.set(VIEW_STORE_KEY, JSON.stringify(store)).catch(() => undefined);
  }

  /** Listable stores of a service, by city or ZIP code (empty text: all). */
  searchStores(
    companyId: string | number,
    cityOrZipCode: string,
    serviceId: number,
  ): Observable<EcomStore[]> {
    const path = `/Store/company/${pathSegment(companyId)}/by-service/${pathSegment(serviceId)}`;
    const params = new HttpParams().set('cityOrZipCode', cityOrZipCode);
    return this.api.get<unknown>(path, { params }).pipe(
      map((answer) => {
        if (!Array.isArray(answer)) throw unreadableAnswer(path, answer);
        return listableStores(readRecordList<EcomStore>(answer, path).filter(hasStoreId));
      }),
    );
  }

  /** The store's record; a store that comes back becomes the current store. */
  fetchStoreDetails(storeId: number): Observable<EcomStore | null> {
    const path = `/store/by-id/${pathSegment(storeId)}`;
    return this.api.get<unknown>(path).pipe(
      map((answer) => readStore(answer, path)),
      tap((store) => {
        if (store) void this.setCurrentStore(store);
      }),
    );
  }

  /** The store's record with hours and services, through the response cache. */
  fetchStoreById(storeId: number, fresh = false): Observable<EcomStore | null> {
    const path = `/Store/by-id/${pathSegment(storeId)}`;
    return this.api
      .get<unknown>(path, { params: cacheParams(fresh) })
      .pipe(map((answer) => readStore(answer, path)));
  }

  fetchStoreByCode(storeCode: string | number): Observable<EcomStore | null> {
    const path = `/Store/by-storeCode/${pathSegment(storeCode)}`;
    return this.api.get<unknown>(path).pipe(map((answer) => readStore(answer, path)));
  }

  /** The custom services a store offers, as sent: the area home's tiles. */
  fetchCustomServices(storeId: number): Observable<SystemService[]> {
    const path = `/Service/custom-service-by-store/${pathSegment(storeId)}`;
    return this.api.get<unknown>(path).pipe(map((answer) => readServices(answer, path)));
  }

  /** Every service, slugs filled in, through the response cache. */
  fetchAllCustomServices(fresh = false): Observable<SystemService[]> {
    const path = '/Service/all';
    return this.api
      .get<unknown>(path, { params: cacheParams(fresh) })
      .pipe(map((answer) => readServices(answer, path).map(withSlug)));
  }

  /** One service, as sent (its slug is not filled in). */
  fetchCustomService(serviceId: number, fresh = false): Observable<SystemService | null> {
    const path = `/Service/${pathSegment(serviceId)}`;
    return this.api.get<unknown>(path, { params: cacheParams(fresh) }).pipe(
      map((answer) => {
        const service = readRecordOrNull<SystemService>(answer, path);
        if (service && typeof service.ServiceId !== 'number') throw unreadableAnswer(path, answer);
        return service;
      }),
    );
  }

  /** The tax rate of a class at a ZIP code; remembered for the life of this instance. */
  async fetchTaxRate(taxClassId: number, zipCode: number): Promise<TaxRateEntry | null> {
    const known = this.taxRates.find(
      (entry) => entry.TaxClassId === taxClassId && Number(entry.ZipCode) === zipCode,
    );
    if (known) return known;
    const path = '/Tax/taxrate/search';
    const filter = (name: string, value: number) => ({
      name,
      values: [value],
      fromValue: '',
      toValue: '',
      type: '0',
    });
    const body = {
      keyword: '',
      filters: [filter('TaxClassId', taxClassId), filter('ZipCode', zipCode)],
      pageIndex: '1',
      pageSize: '10',
      sort: '',
    };
    const answer = await firstValueFrom(this.api.post<unknown>(path, body));
    const record = readRecordOrNull<Record<string, unknown>>(answer, path);
    const first = record ? listField<TaxRateEntry>(record, 'Taxs', path)[0] : undefined;
    if (!first || typeof first.TaxRate !== 'number') return null;
    this.taxRates.push(first);
    return first;
  }

  /**
   * The slots of a date range for the current system service, grouped by the store's local
   * day. `zoneName` is the store's zone (the app's zone when it has none).
   */
  fetchAvailablePickingSlotsByDateRange(
    query: SlotRangeQuery,
    zoneName: string | null | undefined,
  ): Observable<SlotPickingRangeAnswer> {
    const path = '/SlotPicking/GetSlotPickingByDateRange';
    const params = new HttpParams()
      .set('storeId', query.storeId)
      .set('serviceId', this.currentService.systemServiceId)
      .set('fromDate', query.fromDate)
      .set('toDate', query.toDate);
    const zone = zoneOr(zoneName, this.env.AppTimeZone);
    return this.api.get<unknown>(path, { params }).pipe(
      map((answer) => {
        const record = readRecordOrNull<Record<string, unknown>>(answer, path);
        if (!record || !Array.isArray(record['SlotPickings'])) throw unreadableAnswer(path, answer);
        const slots = readSlots(record['SlotPickings'], path).map((slot) => ({
          ...slot,
          ZoneName: zone,
        }));
        return { ...record, SlotPickings: slots, SlotPickingsByDates: slotDays(slots, zone) };
      }),
    );
  }

  /** The slots of one day, as sent. */
  fetchAvailablePickingSlotsByDate(query: SlotDayQuery): Observable<SlotPickingDayAnswer> {
    const path = '/SlotPicking/GetSlotPickingByDate';
    const params = new HttpParams()
      .set('storeId', query.storeId)
      .set('serviceId', query.serviceId)
      .set('pickingDate', query.pickingDate);
    return this.api.get<unknown>(path, { params }).pipe(
      map((answer) => {
        const record = readRecordOrNull<Record<string, unknown>>(answer, path) ?? {};
        return { ...record, SlotPickings: readSlots(record['SlotPickings'], path) };
      }),
    );
  }

  /** One slot; `SlotPicking` is null when the server has none. */
  fetchSlotPickingById(id: number): Observable<SlotPickingByIdAnswer> {
    const path = `/SlotPicking/GetSlotPickingById/${pathSegment(id)}`;
    return this.api.get<unknown>(path).pipe(
      map((answer) => {
        const record = readRecordOrNull<Record<string, unknown>>(answer, path) ?? {};
        const slot = readRecordOrNull<SlotPicking>(record['SlotPicking'], path);
        if (slot) readSlots([slot], path);
        return { ...record, SlotPicking: slot };
      }),
    );
  }

  private async readStored(key: string): Promise<EcomStore | null> {
    try {
      const text = await this.kv.get<unknown>(key);
      if (typeof text !== 'string') return null;
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) && hasStoreId(parsed) ? (parsed as unknown as EcomStore) : null;
    } catch {
      return null;
    }
  }
}

function hasStoreId(record: object): boolean {
  return typeof (record as { StoreId?: unknown }).StoreId === 'number';
}

function readStore(answer: unknown, path: string): EcomStore | null {
  const store = readRecordOrNull<EcomStore>(answer, path);
  if (!store) return null;
  if (!hasStoreId(store)) throw unreadableAnswer(path, answer);
  for (const field of ['WorkingDay', 'StoreServices', 'PaymentMethods'] as const) {
    if (store[field] !== undefined && store[field] !== null) readRecordList(store[field], path);
  }
  return store;
}

function readServices(answer: unknown, path: string): SystemService[] {
  const services = readRecordList<SystemService>(answer, path);
  if (!services.every((service) => typeof service.ServiceId === 'number')) {
    throw unreadableAnswer(path, answer);
  }
  return services;
}

function readSlots(value: unknown, path: string): SlotPicking[] {
  const slots = readRecordList<SlotPicking>(value, path);
  const readable = (slot: SlotPicking) =>
    typeof slot.Id === 'number' &&
    typeof slot.StartSlotTime === 'string' &&
    typeof slot.EndSlotTime === 'string';
  if (!slots.every(readable)) throw unreadableAnswer(path, value);
  return slots;
}
