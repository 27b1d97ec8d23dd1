import { inject, Injectable } from '@angular/core';
import { CacheService } from '../cache/cache.service';
import { PersistentSetting } from './persistent-setting';
import { SHOWED_SELECT_STORE } from './persistent-setting-keys';

/** Lifetime of a preference in seconds (300 days), restarted by every read. */
const LIFETIME = 25920000;

/** Preferences that sign-out carries over the clearing of the response cache. */
const KEPT_OVER_SIGN_OUT = [SHOWED_SELECT_STORE];

/** The app's long-lived preferences on the device, kept in the response cache without group. */
@Injectable({ providedIn: 'root' })
export class PersistentSettingsService {
  private readonly cache = inject(CacheService);
  private readonly backupList: PersistentSetting[] = [];

  saveItem(key: string, value: unknown): Promise<void> {
    return this.cache.saveItem(key, value, undefined, LIFETIME);
  }

  /** The stored value, or null when missing or expired; a read renews the preference's life. */
  async getItem<T = unknown>(key: string): Promise<T | null> {
    let value: T;
    try {
      value = await this.cache.getItem<T>(key);
    } catch {
      return null;
    }
    try {
      await this.saveItem(key, value);
    } catch {
      // The value was read; a failed renewal only leaves the old lifetime.
    }
    return value;
  }

  /** Notes the preferences to carry over a sign-out, without renewing them. */
  async backup(): Promise<void> {
    for (const key of KEPT_OVER_SIGN_OUT) {
      let value: unknown;
      try {
        value = await this.cache.getItem(key);
      } catch {
        continue;
      }
      if (value === null || value === undefined) continue;
      const held = this.backupList.find((entry) => entry.key === key);
      if (held) held.value = value;
      else this.backupList.push({ key, value });
    }
  }

  /** Stores every backed-up preference again with a fresh lifetime. */
  async restore(): Promise<void> {
    await Promise.all(this.backupList.map((entry) => this.saveItem(entry.key, entry.value)));
  }
}
