import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { KvApiService } from '../../core/http/kv-api.service';
import { pathSegment } from '../../core/http/path-segment';
import { readAcknowledgement } from '../../core/http/read-answer';
import { CouponType } from '../../core/models/model-enums';
import { AppSettingsService } from '../../core/settings/app-settings.service';
import { HomeProgramSetting } from '../../core/settings/home-program-setting';
import { CouponLoad } from '../models/coupon-load';
import { readCouponLoads, readDepartmentCategories } from '../models/deal-answer-readers';
import { DealRecord } from '../models/deal-record';
import { DepartmentCategory } from '../models/department-category';
import { addPromoCode, checkPromoCode } from './promo-code-requests';
import { RemoteCacheService } from '../remote-cache/remote-cache.service';
import { CouponDepartmentGroup } from './coupon-department-group';
import { CouponListParams } from './coupon-list-params';

/** The platform's cached list of a user's digital coupons, which a clip makes stale. */
const CLIPPED_LIST_QUERY = `CACHE_COUPON_SESSION_DIGITAL_COUPON_LIST_${CouponType.DigitalCoupon}`;

/**
 * Categories, clipping and promo codes, and the state the deal screens of one area share.
 * Provided per area by `CouponModule`.
 */
@Injectable()
export class DealsService {
  private readonly api = inject(KvApiService);
  private readonly remoteCache = inject(RemoteCacheService);
  private readonly settings = inject(AppSettingsService);

  /** The coupons page shows a filtered or searched list rather than its departments. */
  backCoupon?: boolean;
  /** What the card's unclipped digital coupons save together. */
  couponSavings = 0;
  /** The card's digital coupons of the last load, as the screens hold them. */
  coupons?: DealRecord[];
  /** The department groups of the last load, the free group first when there is one. */
  groupCoupons?: CouponDepartmentGroup<DealRecord>[];
  /** The parameters of the coupons page's last filtered view. */
  filterData?: CouponListParams | null;

  /** The department categories; cached without a group, so no group clear drops them. */
  getCategories(fresh = false): Observable<DepartmentCategory[]> {
    const url = '/categories/Department';
    return this.api
      .get<unknown>(url, { params: cacheParams(fresh) })
      .pipe(map((answer) => readDepartmentCategories(answer, url)));
  }

  /**
   * Clips a deal to the card. A non-empty answer passes on and tells the platform to drop the
   * user's cached coupon list (not waited for); an empty one is null. A refusal fails with the
   * server's error body (`readClipFailure` reads it).
   */
  redeem(
    deal: DealRecord,
    cardId: string | null | undefined,
    userId: number | string,
  ): Observable<unknown> {
    const url = `/cards/${pathSegment(cardId)}/coupon/v5`;
    return this.api.post<unknown>(url, deal).pipe(
      map((answer) => {
        const read = readAcknowledgement(answer, url);
        if (read === null || read === undefined || read === '') return null;
        this.remoteCache
          .clearRemoteCache(CLIPPED_LIST_QUERY, userId)
          .subscribe({ error: () => undefined });
        return read;
      }),
    );
  }

  getCouponLoadHistory(cardId: string): Observable<CouponLoad[]> {
    const url = `/loyalty/coupon-load-history/${pathSegment(cardId)}`;
    return this.api.get<unknown>(url).pipe(map((answer) => readCouponLoads(answer, url)));
  }

  /** The coupons a promo code stands for; a first one makes the code valid. */
  checkPromoCode(
    promoCode: string,
    storeId: number | string,
    bannerId: number | string,
  ): Observable<Record<string, unknown>[]> {
    return checkPromoCode(this.api, promoCode, storeId, bannerId);
  }

  /** Enrols a new member's card in a promo code's offer. */
  addPromoCode(promoCode: string, cardId: string, storeId: number | string): Observable<unknown> {
    return addPromoCode(this.api, { promoCode, cardId, storeId }, '');
  }

  /** The home programmes; ends without a value when the setting cannot be read. */
  getProgramsSetting(fresh = false): Observable<HomeProgramSetting[]> {
    return this.settings.getProgramsSetting(fresh);
  }
}
