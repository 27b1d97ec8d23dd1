import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { KvApiService } from '../../core/http/kv-api.service';

/** Asks the platform to drop one of its per-user cached query results. */
@Injectable({ providedIn: 'root' })
export class RemoteCacheService {
  private readonly api = inject(KvApiService);

  /** The platform's key of a user's cached query: both parts in small letters. */
  getQueryUserKey(name: string, userId: number | string): string {
    return `cs.user:QRY:${name.toLowerCase()}:${String(userId).toLowerCase()}`;
  }

  clearRemoteCache(name: string, userId: number | string): Observable<unknown> {
    return this.api.post<unknown>('/cache/SetUserCache', null, {
      params: { key: this.getQueryUserKey(name, userId) },
    });
  }
}
