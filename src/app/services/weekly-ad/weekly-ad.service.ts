import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { KvApiService } from '../../core/http/kv-api.service';
import { isRecord } from '../../core/models/is-record';
import { SaleItem } from './sale-item';
import { WeeklyAdAnswerError } from './weekly-ad-answer-error';

/** The weekly ad of the platform API. */
@Injectable()
export class WeeklyAdService {
  private readonly kvApi = inject(KvApiService);

  readonly cacheGroup = 'weeklyad;';

  /** One sale item, from the response cache unless `refresh` asks for a fresh copy. */
  getSaleItemDetail(id: number | string, refresh = false): Observable<SaleItem> {
    return this.kvApi
      .get<unknown>(`/SaleItem/Get/${encodeURIComponent(String(id))}`, {
        params: cacheParams(refresh, this.cacheGroup),
      })
      .pipe(
        map((answer) => {
          if (!isRecord(answer)) throw new WeeklyAdAnswerError('sale item');
          return answer as SaleItem;
        }),
      );
  }
}
