import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { CacheService } from '../../core/cache/cache.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { EcomApiService } from '../../core/http/ecom-api.service';
import { KvApiService } from '../../core/http/kv-api.service';
import { pathSegment } from '../../core/http/path-segment';
import { User } from '../../core/models/user';
import { Coupon } from '../models/coupon';
import { CouponLoad } from '../models/coupon-load';
import {
  readCouponLoads,
  readRawCoupons,
  readRawOffers,
  readUpcCodes,
} from '../models/deal-answer-readers';
import { RawCoupon } from '../models/raw-coupon';
import { RawOffer } from '../models/raw-offer';
import { mapCouponV5 } from './map-coupon-v5';

const GROUP = 'coupon';

/** The card's digital coupons and the gateway's manufacturer coupons. Provided by `CouponModule`. */
@Injectable()
export class CouponService {
  private readonly api = inject(KvApiService);
  private readonly ecomApi = inject(EcomApiService);
  private readonly cache = inject(CacheService);
  private readonly env = inject(ENVIRONMENT);

  /** The card's digital coupons, in the server's order; an empty answer is an empty list. */
  getDigitalCouponsV5KV(cardId: string | null | undefined, fresh = false): Observable<Coupon[]> {
    const url = '/zpcoupons/';
    const params = { cpn: 'DigitalCoupon', cardId: cardId ?? '', ...cacheParams(fresh, GROUP) };
    return this.api
      .get<unknown>(url, { params })
      .pipe(map((answer) => this.coupons(answer, url, 'MFGCoupon')));
  }

  /** The commerce gateway's manufacturer coupons of one classification. */
  getDigitalCouponsV5(classificationId: number | string, fresh = false): Observable<Coupon[]> {
    const url = `/coupons/offerClassificationID/${pathSegment(classificationId)}`;
    const params = { type: 'MfrDigitalCoupon', ...cacheParams(fresh, GROUP) };
    return this.ecomApi
      .get<unknown>(url, { params })
      .pipe(map((answer) => this.coupons(answer, url, 'MfrDigitalCoupon')));
  }

  /** The UPC codes of a manufacturer coupon's participating products. */
  getUPCById(id: number | string): Observable<string[]> {
    const url = `/coupons/getUPCByID/${pathSegment(id)}`;
    return this.ecomApi.get<unknown>(url).pipe(map((answer) => readUpcCodes(answer, url)));
  }

  /** One product's coupons as the gateway sends them. */
  getByProductUPC(upc: string): Observable<RawCoupon[]> {
    const url = `/coupon/getbyUPC/${pathSegment(upc)}`;
    return this.ecomApi.get<unknown>(url).pipe(map((answer) => readRawCoupons(answer, url)));
  }

  getCouponByUPC(upc: string): Observable<RawCoupon[]> {
    return this.getByProductUPC(upc);
  }

  getCouponLoadHistory(cardId: string): Observable<CouponLoad[]> {
    const url = `/loyalty/coupon-load-history/${pathSegment(cardId)}`;
    return this.api.get<unknown>(url).pipe(map((answer) => readCouponLoads(answer, url)));
  }

  /** The card's reward offers as the platform sends them. */
  getAll(user: User | null | undefined): Observable<RawOffer[]> {
    const url = '/zpcoupons';
    const params = { cpn: 'ZentrapointOffer', cardid: user?.ZPCardID ?? '' };
    return this.api.get<unknown>(url, { params }).pipe(map((a) => readRawOffers(a, url)));
  }

  /** Drops a cache group, "coupon" unless another is named; never fails. */
  clearCache(group: string = GROUP): Promise<void> {
    return this.cache.clearGroup(group || GROUP).catch(() => undefined);
  }

  mapCouponV5(raw: RawCoupon, type: string): Coupon {
    return mapCouponV5(raw, type, this.env.dateFormat);
  }

  private coupons(answer: unknown, url: string, type: string): Coupon[] {
    return readRawCoupons(answer, url).map((raw) => this.mapCouponV5(raw, type));
  }
}
