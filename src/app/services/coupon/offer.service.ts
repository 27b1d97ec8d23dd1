import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, forkJoin, map, Observable, of, switchMap, throwError } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { CacheService } from '../../core/cache/cache.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { KvApiService } from '../../core/http/kv-api.service';
import { pathSegment } from '../../core/http/path-segment';
import { isRecord } from '../../core/models/is-record';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { AppSettingsService } from '../../core/settings/app-settings.service';
import { HomeProgramSetting } from '../../core/settings/home-program-setting';
import {
  invalidOfferCode,
  noOfferRecord,
  readOfferSaleItem,
  readRawOffer,
  readRawOffers,
} from '../models/deal-answer-readers';
import { Offer } from '../models/offer';
import { OfferSaleItem } from '../models/offer-sale-item';
import { RawOffer } from '../models/raw-offer';
import { isPlainOfferCode } from './is-plain-offer-code';
import { mapToOffer } from '../reward/map-to-offer';
import { addPromoCode, checkPromoCode } from './promo-code-requests';

const GROUP = 'offer';
/** The programme whose offers are shown when a caller names none. */
export const DEFAULT_PROGRAM_CODE = 'AVAILABLE_OFFER_2020';

/** The loyalty programme's offers. Provided per area by `CouponModule`. */
@Injectable()
export class OfferService {
  private readonly api = inject(KvApiService);
  private readonly cache = inject(CacheService);
  private readonly settings = inject(AppSettingsService);
  private readonly env = inject(ENVIRONMENT);

  /** A programme's offers in the server's order; an empty answer is an empty list. */
  getAvailableOffersV6(
    user: User | null | undefined,
    store: Store | null | undefined,
    programCode?: string | null,
    fresh = false,
  ): Observable<Offer[]> {
    const url = '/Offer/GetAvailableOffers';
    const params = {
      customerCode: user?.ExternalCustomerID ?? '',
      storeId: store?.StoreID ?? '',
      programCode: programCode || DEFAULT_PROGRAM_CODE,
      cardId: user?.ZPCardID ?? '',
      ...cacheParams(fresh, GROUP),
    };
    return this.api.get<unknown>(url, { params }).pipe(map((answer) => this.offers(answer, url)));
  }

  /** The clipped offers of several programmes, in the order of the codes. */
  getAddedAvailableOffers(
    user: User | null | undefined,
    store: Store | null | undefined,
    programCodes: readonly string[] = [],
    fresh = false,
  ): Observable<Offer[]> {
    if (programCodes.length === 0) return of([]);
    return forkJoin(
      programCodes.map((code) => this.getAvailableOffersV6(user, store, code, fresh)),
    ).pipe(map((lists) => lists.flat().filter((offer) => offer.IsAdded === true)));
  }

  /**
   * One offer by its code; a guest's request carries no card. A code that cannot be a path
   * segment is refused without a request, and a code the platform does not know fails too.
   */
  getAvailableOffersV6ByCode(
    code: string,
    user: User | null | undefined,
    fresh = false,
  ): Observable<Offer> {
    if (!isPlainOfferCode(code)) return throwError(() => invalidOfferCode());
    const url = `/Offer/GetOfferByCode/${pathSegment(code)}`;
    let params = new HttpParams({ fromObject: cacheParams(fresh, GROUP) });
    if (user?.ZPCardID) params = params.set('cardid', user.ZPCardID);
    return this.api.get<unknown>(url, { params }).pipe(
      map((answer) => {
        const raw = readRawOffer(answer, url);
        if (!raw) throw noOfferRecord(url);
        return this.mapToOffer(raw);
      }),
    );
  }

  /** The sale item behind an offer, whose `ListUPC` lists its products; none when empty. */
  getOfferV6(offerId: number | string, fresh = false): Observable<OfferSaleItem | null> {
    const url = `/SaleItem/Get/${pathSegment(offerId)}`;
    return this.api
      .get<unknown>(url, { params: cacheParams(fresh, GROUP) })
      .pipe(map((answer) => readOfferSaleItem(answer, url)));
  }

  /** Drops the cached offers; never fails. */
  clearCache(): Promise<void> {
    return this.cache.clearGroup(GROUP).catch(() => undefined);
  }

  mapToOffer(raw: RawOffer): Offer {
    return mapToOffer(raw, this.env.dateFormat);
  }

  /** The card's click-to-card offers as the platform sends them. */
  getAll(user: User | null | undefined): Observable<RawOffer[]> {
    const url = '/zpcoupons';
    const params = { cpn: 'Click2Card', cardid: user?.ZPCardID ?? '' };
    return this.api.get<unknown>(url, { params }).pipe(map((a) => readRawOffers(a, url)));
  }

  /** Clips a deal to the card, then drops the cached offers. */
  add2Card(deal: object, user: User): Observable<unknown> {
    return this.api
      .post<unknown>(`/cards/${pathSegment(user.ZPCardID)}/coupon/v5`, deal)
      .pipe(switchMap((answer) => defer(() => this.clearCache()).pipe(map(() => answer))));
  }

  getOffer(couponId: number | string): Observable<unknown> {
    return this.api.get<unknown>('/coupon', { params: { couponId } });
  }

  checkOffer(promoCode: string, store: Store | null | undefined): Observable<unknown> {
    return this.api.get<unknown>('/coupon/click2card/newEnroll', {
      params: {
        promoCode,
        storeId: store?.CS_StoreID ?? '',
        bannerid: String(this.env.DefaultBanerId),
      },
    });
  }

  /**
   * Clips the offer of a promo code; the code travels as a JSON text body. Answers with that
   * offer (`getOffer` of the first coupon id), or null when the code clipped nothing.
   */
  add2CardByCode(code: string, user: User): Observable<unknown> {
    const url = `/coupon/card/${pathSegment(user.ZPCardID)}/promoCode/v5`;
    return this.api.post<unknown>(url, JSON.stringify(code), { params: { listId: 0 } }).pipe(
      switchMap((answer) => defer(() => this.clearCache()).pipe(map(() => answer))),
      switchMap((answer) => {
        const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
        const couponId = isRecord(first) ? first['CouponID'] : undefined;
        if (typeof couponId !== 'string' && typeof couponId !== 'number') return of(null);
        return this.getOffer(couponId);
      }),
    );
  }

  checkPromoCode(
    promoCode: string,
    storeId: number | string,
    bannerId: number | string,
  ): Observable<Record<string, unknown>[]> {
    return checkPromoCode(this.api, promoCode, storeId, bannerId);
  }

  /** Enrols a promo code; unlike the deals service's, it sends no body. */
  addPromoCode(promoCode: string, cardId: string, storeId: number | string): Observable<unknown> {
    return addPromoCode(this.api, { promoCode, cardId, storeId }, null);
  }

  getByProductUPC(_upc: string): Observable<null> {
    return of(null);
  }

  /** The card's click-to-card offers. */
  getAddedOffers(cardId: string, fresh = false): Observable<Offer[]> {
    return this.zpOffers('Click2Card', cardId, fresh);
  }

  getAvailableOffers(cardId: string, fresh = false): Observable<Offer[]> {
    return this.zpOffers('AvailableOffer', cardId, fresh);
  }

  getProgramsSetting(fresh = false): Observable<HomeProgramSetting[]> {
    return this.settings.getProgramsSetting(fresh);
  }

  private zpOffers(cpn: string, cardId: string, fresh: boolean): Observable<Offer[]> {
    const url = '/zpcoupons/';
    const params = { cpn, cardId: cardId ?? '', ...cacheParams(fresh, GROUP) };
    return this.api.get<unknown>(url, { params }).pipe(map((answer) => this.offers(answer, url)));
  }

  private offers(answer: unknown, url: string): Offer[] {
    return readRawOffers(answer, url).map((raw) => this.mapToOffer(raw));
  }
}
