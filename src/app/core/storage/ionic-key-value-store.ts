import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { KeyValueStore } from './key-value-store';

/** Key-value store in IndexedDB (database "__kvdb"), local storage where IndexedDB is missing. */
@Injectable()
export class IonicKeyValueStore implements KeyValueStore {
  private created?: Promise<Storage>;

  constructor() {
    // The storage library (with its drivers) is a download of its own, started at once so it
    // arrives while the app boots instead of weighing on the first download.
    this.ready().catch(() => undefined);
  }

  ready(): Promise<void> {
    return this.storage().then(() => undefined);
  }

  async get<T>(key: string): Promise<T | null> {
    const storage = await this.storage();
    return ((await storage.get(key)) as T | undefined) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.storage()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storage()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.storage()).keys();
  }

  private storage(): Promise<Storage> {
    this.created ??= import('@ionic/storage').then(
      ({ Drivers, Storage }) =>
        new Storage({
          name: '__kvdb',
          driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
        }).create(),
      (error: unknown) => {
        // Not fetched (offline): the next use tries again.
        this.created = undefined;
        throw error;
      },
    );
    return this.created;
  }
}
