import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { CacheService } from '../../core/cache/cache.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { EcomApiService } from '../../core/http/ecom-api.service';
import { KvApiService } from '../../core/http/kv-api.service';
import { pathSegment } from '../../core/http/path-segment';
import { readRecordOrNull } from '../../core/http/read-answer';
import { CardDemographic } from '../../core/models/card-demographic';
import { isRecord } from '../../core/models/is-record';
import { User } from '../../core/models/user';
import { CardBalance } from '../models/card-balance';
import { CardRewardsInfo } from '../models/card-rewards-info';
import { CardSummary } from '../models/card-summary';
import {
  readCardBalance,
  readCardRewardsInfo,
  readCardSummary,
  readProductUpcList,
  readRawOffers,
} from '../models/deal-answer-readers';
import { formatApiDate } from './format-api-date';
import { Offer } from '../models/offer';
import { ProductUpcEntry } from '../models/product-upc-entry';
import { Reward } from '../models/reward';
import { mapToOffer } from './map-to-offer';
import { BalanceType } from './balance-type';

const GROUP = 'reward';

/** The member's loyalty card: reward offers, summary, balances and participating products. */
@Injectable()
export class RewardService {
  private readonly kvApi = inject(KvApiService);
  private readonly ecomApi = inject(EcomApiService);
  private readonly cache = inject(CacheService);
  private readonly env = inject(ENVIRONMENT);

  /** A programme's offers ("ZentrapointOffer": the rewards); an empty answer is an empty list. */
  getAll(cpn: string, user: User | null | undefined, fresh = false): Observable<Offer[]> {
    const url = '/zpcoupons';
    const params = { cpn, cardid: user?.ZPCardID ?? '', ...cacheParams(fresh, GROUP) };
    return this.kvApi
      .get<unknown>(url, { params })
      .pipe(
        map((answer) =>
          readRawOffers(answer, url).map((raw) => mapToOffer(raw, this.env.dateFormat)),
        ),
      );
  }

  /** Drops the cached reward answers; never fails. */
  clearCache(): Promise<void> {
    return this.cache.clearGroup(GROUP).catch(() => undefined);
  }

  /** The card summary, from the cache while it lives: only a group clear forces a new read. */
  getCardSummary(user: User): Observable<CardSummary | null> {
    const url = `/cards/${pathSegment(user.ZPCardID)}/summary`;
    return this.kvApi
      .get<unknown>(url, { params: cacheParams(false, GROUP) })
      .pipe(map((answer) => readCardSummary(answer, url)));
  }

  /** Coffee club and Pela balances. Not cached. */
  getZentrapointsInfo(cardId: string): Observable<CardRewardsInfo | null> {
    const url = `/cards/${pathSegment(cardId)}/rewards`;
    return this.kvApi.get<unknown>(url).pipe(map((answer) => readCardRewardsInfo(answer, url)));
  }

  /** The rewards information with the Double Up Food Bucks balances. Not cached. */
  getEstickerSweepstake(cardId: string, _flag?: unknown): Observable<CardRewardsInfo | null> {
    const url = `/cards/${pathSegment(cardId)}/rewards`;
    return this.kvApi
      .get<unknown>(url, { params: { includedPoint: 'true' } })
      .pipe(map((answer) => readCardRewardsInfo(answer, url)));
  }

  /** A member's balance of one kind on the commerce gateway. Not cached. */
  getBalanceV2(
    memberInternalKey: string | number | null | undefined,
    balanceType: BalanceType,
  ): Observable<CardBalance | null> {
    const url = '/user/balance';
    const params = new HttpParams()
      .set('memberInternalKey', memberInternalKey ?? '')
      .set('balanceType', balanceType);
    return this.ecomApi
      .get<unknown>(url, { params })
      .pipe(map((answer) => readCardBalance(answer, url)));
  }

  /** The participating products of a reward or deal. Not cached. */
  getProductUPCList(id: number | string, type = 'coupon'): Observable<ProductUpcEntry[]> {
    const url = `/productupclist/${pathSegment(id)}`;
    return this.kvApi
      .get<unknown>(url, { params: { type: type || 'coupon' } })
      .pipe(map((answer) => readProductUpcList(answer, url)));
  }

  /** The reward a product earns, or null when it earns none; never cached. */
  getByProductUPC(upc: string): Observable<Reward | null> {
    return this.kvApi
      .get<unknown>('/reward/by/Upc', { params: new HttpParams().set('upc', upc ?? '') })
      .pipe(
        map((answer) => {
          if (!isRecord(answer)) return null;
          const reward = answer as Reward;
          reward.ExpStr = formatApiDate(reward.ExpDate, this.env.dateFormat);
          return reward;
        }),
      );
  }

  /** The card's customer code and segments. */
  getCardDemographic(cardId: string, fresh = false): Observable<CardDemographic | null> {
    const url = `/cards/${pathSegment(cardId)}/demographic`;
    return this.kvApi
      .get<unknown>(url, { params: cacheParams(fresh, GROUP) })
      .pipe(map((answer) => readRecordOrNull<CardDemographic>(answer, url)));
  }
}
