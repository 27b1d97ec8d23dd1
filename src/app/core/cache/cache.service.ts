import { inject, Injectable } from '@angular/core';
import { NetworkAdapter } from '../device/network.adapter';
import { KeyValueStore } from '../storage/key-value-store';
import { CacheEntry } from './cache-entry';
import { CacheMissError } from './cache-miss-error';

const PREFIX = 'kv-';

/**
 * Response cache with groups and lifetimes over the device's key-value store. Keys are stored
 * with the prefix "kv-". Reads hand out copies, so callers cannot change a stored entry.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly store = inject(KeyValueStore);
  private readonly network = inject(NetworkAdapter);
  private defaultTTL = 600;
  private offlineInvalidate = true;

  ready(): Promise<void> {
    return this.store.ready();
  }

  setDefaultTTL(seconds: number): void {
    this.defaultTTL = seconds;
  }

  /** With false, expired entries are still served while the device is offline. */
  setOfflineInvalidate(invalidate: boolean): void {
    this.offlineInvalidate = invalidate;
  }

  /** Resolves with a copy of the value; rejects with `CacheMissError` when missing or expired. */
  async getItem<T = unknown>(key: string): Promise<T> {
    const entry = await this.readEntry<T>(key);
    if (!entry || (this.isExpired(entry) && !this.servesExpired())) throw new CacheMissError(key);
    return structuredClone(entry.value);
  }

  async saveItem(key: string, value: unknown, group?: string, ttlSeconds?: number): Promise<void> {
    const ttl = ttlSeconds ?? this.defaultTTL;
    const entry: CacheEntry = { value: structuredClone(value), expires: Date.now() + ttl * 1000 };
    if (group) entry.group = group;
    await this.store.set(PREFIX + key, entry);
  }

  async removeItem(key: string): Promise<void> {
    await this.store.remove(PREFIX + key);
  }

  async clearGroup(group: string): Promise<void> {
    for (const key of await this.ownKeys()) {
      const entry = await this.store.get<CacheEntry>(key);
      if (entry?.group === group) await this.store.remove(key);
    }
  }

  async clearExpired(): Promise<void> {
    for (const key of await this.ownKeys()) {
      const entry = await this.store.get<CacheEntry>(key);
      if (!entry || this.isExpired(entry)) await this.store.remove(key);
    }
  }

  async clearAll(): Promise<void> {
    for (const key of await this.ownKeys()) await this.store.remove(key);
  }

  private async readEntry<T>(key: string): Promise<CacheEntry<T> | null> {
    try {
      const entry = await this.store.get<CacheEntry<T>>(PREFIX + key);
      return entry && typeof entry.expires === 'number' ? entry : null;
    } catch {
      return null;
    }
  }

  private async ownKeys(): Promise<string[]> {
    return (await this.store.keys()).filter((key) => key.startsWith(PREFIX));
  }

  private isExpired(entry: CacheEntry): boolean {
    return entry.expires <= Date.now();
  }

  private servesExpired(): boolean {
    return !this.offlineInvalidate && !this.network.isOnline();
  }
}
