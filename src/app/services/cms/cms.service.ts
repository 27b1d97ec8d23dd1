import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { CacheService } from '../../core/cache/cache.service';
import { KvApiService } from '../../core/http/kv-api.service';
import { readRecordList } from '../../core/http/read-answer';
import { SliderItem } from './slider-item';

const PATH = '/slider/items/active';

/** The content slides the platform's content management publishes for the app. */
@Injectable()
export class CmsService {
  private readonly kvApi = inject(KvApiService);
  private readonly cache = inject(CacheService);
  private readonly cacheGroup = 'cms';

  /**
   * The active slides of one type for the banner and the store (0 without one), answered from
   * the response cache within its lifetime unless `fresh`; a failure reaches the caller.
   */
  getSlider(
    type: string,
    storeId = 0,
    banner = 0,
    storeBannerId = 0,
    fresh = false,
  ): Observable<SliderItem[]> {
    // In this order, so each combination is one cache entry under one address.
    let params = new HttpParams()
      .set('type', type)
      .set('banner', String(banner))
      .set('storeId', String(storeId))
      .set('storeBannerId', String(storeBannerId));
    for (const [name, value] of Object.entries(cacheParams(fresh, this.cacheGroup))) {
      params = params.set(name, value);
    }
    return this.kvApi
      .get<unknown>(PATH, { params })
      .pipe(map((answer) => readRecordList<SliderItem>(answer, PATH)));
  }

  /** Forgets every stored slide answer. */
  async clearCache(): Promise<void> {
    await this.cache.clearGroup(this.cacheGroup);
  }
}
