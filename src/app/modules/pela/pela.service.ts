import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { KvApiService } from '../../core/http/kv-api.service';
import { User } from '../../core/models/user';
import { RewardService } from '../../services/reward/reward.service';
import { PelaItem } from './pela-item';
import { readPelaItems } from './read-pela-items';

const GROUP = 'pela';

/**
 * The Pela stamps programme: its items (cached per card) and the member's stamp balance (always
 * read from the network). Needs `RewardModule` beside it for `RewardService`.
 */
@Injectable()
export class PelaService {
  private readonly api = inject(KvApiService);
  private readonly reward = inject(RewardService);

  /** The items; with `refresh` the server is asked and the new answer stored. */
  getPelaItems(user: User | null | undefined, refresh = false): Observable<PelaItem[] | null> {
    const url = '/zpcoupons';
    const params = {
      cpn: 'PeLaContinuity',
      un: user?.ZPCardID ?? '',
      ...cacheParams(refresh, GROUP),
    };
    return this.api.get<unknown>(url, { params }).pipe(map((answer) => readPelaItems(answer, url)));
  }

  /** The stamp balance, or null when the rewards information is empty. Never cached. */
  getPelaPoints(user: User | null | undefined, _refresh = false): Observable<number | null> {
    return this.reward
      .getZentrapointsInfo(user?.ZPCardID ?? '')
      .pipe(map((info) => info?.PeLaBalance ?? null));
  }
}
