/*
 * Builds the weekly-ad requests, sends them through the API service and checks the shape of each
 * answer before handing it on. Circular reads go out without cache parameters; the ad-item and
 * sale-item reads carry them, filed under one group key so that they can be dropped together. List
 * reads of sale items also mark their items on the way out. The default sale programme comes from
 * the app settings and falls back to a fixed code when these cannot be read.
 */
import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, map, Observable } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { CacheService } from '../../core/cache/cache.service';
import { KvApiService } from '../../core/http/kv-api.service';
import { pathSegment } from '../../core/http/path-segment';
import {
  listField,
  readRecord,
  readRecordList,
  readRecordOrNull,
} from '../../core/http/read-answer';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { AppSettingsService } from '../../core/settings/app-settings.service';
import { HomeProgramSetting } from '../../core/settings/home-program-setting';
import { AdItem } from './ad-item';
import { Circular } from './circular';
import { defaultSaleProgram } from './default-sale-program';
import { SaleItem } from './sale-item';
import { allSaleItemsKey, saleItemDetailKey, top5SaleItemsKey } from './sale-item-cache-keys';
import { SaleItemPage } from './sale-item-page';

/** The departments of the top sale items when a caller names none. */
export const TOP5_DEFAULT_DEPARTMENTS: readonly string[] = [
  '4003696',
  '4003691',
  '4003681',
  '4003689',
  '4003680',
];

/** What the circular reads need. */
export interface CircularCriteria {
  /**
   * Circular reads use its `CS_StoreID`; the sale-item reads below use `StoreID`, and the two are
   * not interchangeable.
   */
  store: Store;
  size: number | string;
  /**
   * Sent as `includeAdItem` for the list of circulars but as `includePage` for a single one.
   */
  includeAdItem: boolean;
  /**
   * Only the loyalty card is read from it; without a user or a card, an empty `cardId` is sent.
   */
  user: User | null | undefined;
}

/**
 * Writes the mark onto the items themselves and returns the same array, so it should be given
 * freshly read answers only.
 */
function markSaleItems(items: SaleItem[]): SaleItem[] {
  for (const item of items) item.isSaleItem = true;
  return items;
}

/**
 * The weekly ad of the platform API: circulars, their ad items and the sale items of the sale
 * programmes. Each area that uses it provides its own; all share the response cache.
 */
@Injectable()
export class WeeklyAdService {
  private readonly api = inject(KvApiService);
  private readonly cache = inject(CacheService);
  private readonly appSetting = inject(AppSettingsService);

  /**
   * Every cached read here must pass this key, or `clearCache` would miss its answer.
   */
  readonly groupCacheKey = 'weeklyad;';

  /** The store's circulars; never cached. */
  getCirculars(criteria: CircularCriteria): Observable<Circular[]> {
    const url = `/stores/${pathSegment(criteria.store.CS_StoreID)}/circularv5`;
    const params = {
      size: String(criteria.size),
      includeAdItem: String(criteria.includeAdItem),
      cardId: criteria.user?.LoyaltyCardID ?? '',
    };
    return this.api
      .get<unknown>(url, { params })
      .pipe(map((answer) => readRecordList<Circular>(answer, url)));
  }

  /** One circular; never cached. */
  getCircular(circularId: number | string, criteria: CircularCriteria): Observable<Circular> {
    const url = `/circulars/${pathSegment(circularId)}/v5`;
    const params = {
      size: String(criteria.size),
      includePage: String(criteria.includeAdItem),
      cardId: criteria.user?.LoyaltyCardID ?? '',
      storeid: String(criteria.store.CS_StoreID),
    };
    return this.api
      .get<unknown>(url, { params })
      .pipe(map((answer) => readRecord<Circular>(answer, url)));
  }

  /** The ad items of a circular. */
  getWeeklyAdDetail(
    circularId: number | string,
    storeId: number | string,
    fresh = false,
  ): Observable<AdItem[]> {
    const url = '/aditem/get';
    // No cache key of its own is passed: both ids are in the query, so the address already tells
    // the answers apart.
    const params = {
      circularId: String(circularId),
      storeId: String(storeId),
      ...cacheParams(fresh, this.groupCacheKey),
    };
    return this.api
      .get<unknown>(url, { params })
      .pipe(map((answer) => readRecordList<AdItem>(answer, url)));
  }

  /** One ad item. */
  getAdItemDetail(
    adItemId: number | string,
    storeId: number | string,
    fresh = false,
  ): Observable<AdItem> {
    const url = `/aditem/get/${pathSegment(adItemId)}`;
    const params = { storeId: String(storeId), ...cacheParams(fresh, this.groupCacheKey) };
    return this.api
      .get<unknown>(url, { params })
      .pipe(map((answer) => readRecord<AdItem>(answer, url)));
  }

  /** Drops every cached weekly-ad answer. */
  clearCache(): Promise<void> {
    // Circular reads are not filed under this group, so there is nothing of theirs to drop.
    return this.cache.clearGroup(this.groupCacheKey);
  }

  /** One sale item with its group's UPCs; not marked as a list item. */
  getSaleItemDetail(id: number | string, fresh = false): Observable<SaleItem> {
    // The id is encoded for the path only; the cache key takes it raw, so 7/8 is asked as `7%2F8`
    // and kept under `SaleItem/Get/7/8d`.
    const url = `/SaleItem/Get/${pathSegment(id)}`;
    return this.api
      .get<unknown>(url, {
        params: cacheParams(fresh, this.groupCacheKey, saleItemDetailKey(id)),
      })
      .pipe(map((answer) => readRecord<SaleItem>(answer, url)));
  }

  /** One page of a programme's sale items; a missing page is passed on as none. */
  getAllSaleItems(
    user: User | null | undefined,
    store: Store | null | undefined,
    departmentCode1 = '',
    departmentCode2 = '',
    departmentCode3 = '',
    programCode = '',
    pageSize = 10,
    pageIndex = 0,
    fresh = false,
  ): Observable<SaleItemPage | null> {
    const url = '/SaleItem/GetAll';
    // Turns null into undefined, so that a guest's body leaves the field out instead of sending
    // null. A missing store, in contrast, is sent as `storeCode: null`. In the cache key both
    // become empty text.
    const customerCode = user?.ExternalCustomerID ?? undefined;
    const storeCode = store?.StoreID ?? null;
    const body = {
      ...(customerCode !== undefined ? { customerCode } : {}),
      storeCode,
      departmentCode1,
      departmentCode2,
      departmentCode3,
      programCode,
      PageSize: pageSize,
      PageIndex: pageIndex,
    };
    // The arguments travel in the POST body, so the address is the same for all pages. The key has
    // to repeat each value that changes the answer; a new body field must be added here too, or
    // different requests would share one cached answer.
    const key = allSaleItemsKey(
      customerCode,
      storeCode,
      [departmentCode1, departmentCode2, departmentCode3],
      programCode,
      pageSize,
      pageIndex,
    );
    return this.api
      .post<unknown>(url, body, { params: cacheParams(fresh, this.groupCacheKey, key) })
      .pipe(
        map((answer) => {
          // Null passes through as "no page", while an answer of another wrong shape fails.
          const page = readRecordOrNull<Record<string, unknown>>(answer, url);
          if (!page) return null;
          // A page without the field gives an empty list, so `SaleItems` can be looped over
          // whenever there is a page.
          const items = markSaleItems(listField<SaleItem>(page, 'SaleItems', url));
          return { ...page, SaleItems: items } as SaleItemPage;
        }),
      );
  }

  /** The top sale items of the departments below the given codes. */
  getTop5SaleItemsByDepartment(
    user: User | null | undefined,
    store: Store | null | undefined,
    departmentCode1 = '',
    departmentCode2 = '',
    departmentCode3 = '',
    programCode = '',
    fresh = false,
  ): Observable<SaleItem[]> {
    const url = '/SaleItem/GetTop5Department';
    // Unlike the body of `getAllSaleItems`, a guest or a missing store is sent here as empty text,
    // so the parameters are always present.
    const params = {
      customerCode: user?.ExternalCustomerID ?? '',
      storeId: String(store?.StoreID ?? ''),
      departmentCode1,
      departmentCode2,
      departmentCode3,
      programCode,
      ...cacheParams(fresh, this.groupCacheKey),
    };
    return this.api
      .get<unknown>(url, { params })
      .pipe(map((answer) => markSaleItems(readRecordList<SaleItem>(answer, url))));
  }

  /** The top sale items across departments; without a list, the five fixed ones. */
  getTop5SaleItems(
    user: User | null | undefined,
    store: Store | null | undefined,
    departmentCodes?: readonly string[] | null,
    programCode = '',
    fresh = false,
  ): Observable<SaleItem[]> {
    const url = '/SaleItem/GetTop5';
    // Built before the cache parameters are added, because its encoded text becomes part of the
    // cache key. With them included, a fresh read and a normal one would get different keys, and a
    // fresh answer would not replace the stored one.
    const query = new HttpParams({
      fromObject: {
        customerCode: user?.ExternalCustomerID ?? '',
        storeId: String(store?.StoreID ?? ''),
        programCode,
      },
    });
    // For store 57, programme P and departments A and B without a customer, the key is
    // `SaleItem/GetTop5?customerCode=&storeId=57&programCode=P-A-Bd`.
    const key = top5SaleItemsKey(`SaleItem/GetTop5?${query.toString()}`, departmentCodes ?? null);
    let params = query;
    for (const [name, value] of Object.entries(cacheParams(fresh, this.groupCacheKey, key))) {
      // HttpParams is immutable: `set` returns a new object, so the result has to be assigned or
      // the parameter is lost.
      params = params.set(name, value);
    }
    // An empty array counts as true, so it is posted as it is; only null or undefined brings in
    // the fixed departments.
    const body = departmentCodes ? [...departmentCodes] : [...TOP5_DEFAULT_DEPARTMENTS];
    return this.api
      .post<unknown>(url, body, { params })
      .pipe(map((answer) => markSaleItems(readRecordList<SaleItem>(answer, url))));
  }

  /**
   * Errors of the settings read reach the caller here, unlike in `getSaleItemsDefaultSaleSetting`,
   * which absorbs them.
   */
  getProgramsSetting(fresh = false): Observable<HomeProgramSetting[]> {
    return this.appSetting.getProgramsSetting(fresh);
  }

  getProgramsSettingByProgramCode(
    code: string,
    fresh = false,
  ): Observable<HomeProgramSetting | null> {
    return this.appSetting.getProgramsSettingByProgramCode(code, fresh);
  }

  /** The default sale-items programme, or none when the settings mark none. */
  async getSaleItemsDefaultSaleSetting(): Promise<
    Pick<HomeProgramSetting, 'ProgramCode'> | HomeProgramSetting | null
  > {
    // Takes the first list and stops listening. A read that ends without a value gives null
    // through `defaultValue`, and one that fails gives null through `catch`; both then lead to the
    // fallback code. An empty list is not null, so it yields no programme instead.
    const programs = await firstValueFrom(this.appSetting.getProgramsSetting(), {
      defaultValue: null,
    }).catch(() => null);
    return defaultSaleProgram(programs);
  }
}
