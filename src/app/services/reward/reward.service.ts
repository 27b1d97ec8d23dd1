import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { KvApiService } from '../../core/http/kv-api.service';
import { isRecord } from '../../core/models/is-record';
import { formatApiDate } from './format-api-date';
import { Reward } from '../models/reward';

/** The loyalty rewards of the platform API. */
@Injectable()
export class RewardService {
  private readonly kvApi = inject(KvApiService);
  private readonly env = inject(ENVIRONMENT);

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
}
