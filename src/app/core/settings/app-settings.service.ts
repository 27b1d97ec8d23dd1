import { inject, Injectable } from '@angular/core';
import { catchError, EMPTY, map, Observable } from 'rxjs';
import { cacheParams } from '../cache/cache-params';
import { KvApiService } from '../http/kv-api.service';
import { OnlineEcomApiService } from '../http/online-ecom-api.service';
import { AppSetting } from './app-setting';
import { AppVersionRecord } from './app-version-record';
import { HomeProgramSetting } from './home-program-setting';

/** Settings the servers keep, so that they change without a new build. */
@Injectable({ providedIn: 'root' })
export class AppSettingsService {
  private readonly api = inject(KvApiService);
  private readonly onlineApi = inject(OnlineEcomApiService);

  /** The platform's named settings, answered from the response cache while it lives. */
  getSettings(): Observable<AppSetting[]> {
    return this.api.get<AppSetting[]>('/settings', { params: { rCache: 'd' } });
  }

  /** The value of the first setting of that name; the empty text when there is none. */
  getSettingValue(name: string): Observable<string> {
    return this.getSettings().pipe(
      map((settings) => settings?.find((s) => s.SettingName === name)?.SettingValue ?? ''),
    );
  }

  /** The commerce gateway's message text (HTML) for a keyword at a store. Not cached. */
  getEcomSettingValue(keyword: string, storeId: string | number): Observable<string> {
    return this.onlineApi.get<string>('/checkout/messageresources', {
      params: { keyword, storeId },
    });
  }

  /** The newest published app version per platform. Not cached. */
  getLastVersion(banner: string | number): Observable<AppVersionRecord> {
    return this.api.get<AppVersionRecord>('/app/version', { params: { banner } });
  }

  /**
   * The home-page programme blocks. A failure ends the stream without a value, so that readers
   * fall back to a block of their own.
   */
  getProgramsSetting(refresh = false): Observable<HomeProgramSetting[]> {
    return this.api
      .get<unknown>('/setting/HOMEPAGE_PROGRAMS', { params: cacheParams(refresh, 'setting;') })
      .pipe(
        map(parsePrograms),
        catchError(() => {
          console.error('getSettingPrograms error');
          return EMPTY;
        }),
      );
  }

  /** The first programme block with that code, or null. */
  getProgramsSettingByProgramCode(
    programCode: string,
    refresh = false,
  ): Observable<HomeProgramSetting | null> {
    return this.getProgramsSetting(refresh).pipe(
      map((programs) => programs.find((p) => p.ProgramCode === programCode) ?? null),
    );
  }
}

/** The setting's value is JSON text holding the list. */
function parsePrograms(answer: unknown): HomeProgramSetting[] {
  const list: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
  if (!Array.isArray(list)) throw new TypeError('HOMEPAGE_PROGRAMS is not a list');
  return list as HomeProgramSetting[];
}
