import { inject, Injectable } from '@angular/core';
import { map, Observable, switchMap } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { CacheService } from '../../core/cache/cache.service';
import { KvApiService } from '../../core/http/kv-api.service';
import { pathSegment } from '../../core/http/path-segment';
import { readAcknowledgement } from '../../core/http/read-answer';
import { User } from '../../core/models/user';
import { CardSummary } from '../../services/models/card-summary';
import { readCardSummary } from '../../services/models/deal-answer-readers';
import { PunchCard } from './punch-card';
import { readPunchCards } from './read-punch-cards';

const GROUP = 'punchcard';
/** The deal screens read the card summary at the same address under this group. */
const SUMMARY_GROUP = 'reward';

/**
 * The member's punch cards, by the loyalty card (`LoyaltyCardID`). Reads come from the response
 * cache while it lives; every write clears the group, so the next load reads the server.
 */
@Injectable()
export class PunchcardService {
  private readonly api = inject(KvApiService);
  private readonly cache = inject(CacheService);

  getPunchCards(user: User): Observable<PunchCard[]> {
    const url = '/coupons/estickers';
    const params = { card: user.LoyaltyCardID ?? '', ...cacheParams(false, GROUP) };
    return this.api
      .get<unknown>(url, { params })
      .pipe(map((answer) => readPunchCards(answer, url)));
  }

  getSummaryDetail(user: User): Observable<CardSummary | null> {
    const url = `/cards/${pathSegment(user.LoyaltyCardID)}/summary`;
    return this.api
      .get<unknown>(url, { params: cacheParams(false, GROUP) })
      .pipe(map((answer) => readCardSummary(answer, url)));
  }

  /** Joins the card's segment, then opens its reward account at 0; gives the account's answer. */
  optIn(card: PunchCard, user: User): Observable<unknown> {
    void this.clearCache();
    const cardId = user.LoyaltyCardID ?? '';
    const segmentUrl = `/loyalty/segment/card/${pathSegment(cardId)}`;
    const accountUrl = '/loyalty/member-account/update';
    return this.api.post<unknown>(segmentUrl, { SegmentId: card.Segment, IsDeleted: false }).pipe(
      map((answer) => readAcknowledgement(answer, segmentUrl)),
      switchMap(() =>
        this.api.put<unknown>(accountUrl, {
          CardId: cardId,
          RewardAccountId: card.MemberAccount,
          Points: 0,
        }),
      ),
      map((answer) => readAcknowledgement(answer, accountUrl)),
    );
  }

  /** Loads the reward of an earned card: the card goes back as held, its API date unchanged. */
  redeem(card: PunchCard, user: User): Observable<unknown> {
    void this.clearCache();
    const url = `/cards/${pathSegment(user.LoyaltyCardID)}/coupon/v5`;
    return this.api
      .post<unknown>(url, card)
      .pipe(map((answer) => readAcknowledgement(answer, url)));
  }

  /**
   * Drops the cached reads; never fails. The summary has one cache entry whichever group stored
   * it last, so the deal screens' group goes too, or a reload could answer the old summary.
   */
  async clearCache(): Promise<void> {
    await Promise.all(
      [GROUP, SUMMARY_GROUP].map((group) => this.cache.clearGroup(group).catch(() => undefined)),
    );
  }
}
