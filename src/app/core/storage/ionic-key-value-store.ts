import { inject, Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { LazyLoadRecovery } from '../routing/lazy-load-recovery.service';
import { loadStorageLibrary } from './load-storage-library';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { KeyValueStore } from './key-value-store';

/** Key-value store in IndexedDB (database "__kvdb"), local storage where IndexedDB is missing. */
@Injectable()
export class IonicKeyValueStore implements KeyValueStore {
  private readonly recovery = inject(LazyLoadRecovery);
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
    // Not fetched (offline): the load-failure notice offers to try again, and every use waits.
    this.created ??= this.recovery.load(loadStorageLibrary).then(({ Drivers, Storage }) =>
      new Storage({
        name: '__kvdb',
        driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
      }).create(),
    );
    return this.created;
  }
}
