import { inject, Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { LazyLoadRecovery } from '../routing/lazy-load-recovery.service';
import { loadStorageLibrary } from './load-storage-library';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { KeyValueStore } from './key-value-store';

/** The store's IndexedDB database: the storage library names it after the store. */
const DATABASE = '__kvdb';

/**
 * Whether the device surely has no store yet: the browser lists no database of that name. False
 * where it cannot tell (no IndexedDB, no list).
 */
async function noDatabaseYet(): Promise<boolean> {
  const databases = await globalThis.indexedDB?.databases?.().catch(() => undefined);
  return databases !== undefined && !databases.some((database) => database.name === DATABASE);
}

/**
 * Key-value store in IndexedDB (database "__kvdb"), local storage where IndexedDB is missing.
 * On a device that has no store yet, reads made while the storage library is on its way, and
 * before any write, answer at once (nothing is kept): a first start's reads are not held up by
 * its download.
 */
@Injectable()
export class IonicKeyValueStore implements KeyValueStore {
  private readonly recovery = inject(LazyLoadRecovery);
  private created?: Promise<Storage>;
  private readonly absent = noDatabaseYet();
  private written = false;
  private opened = false;

  constructor() {
    // The storage library (with its drivers) is a download of its own, started at once so it
    // arrives while the app boots instead of weighing on the first download.
    this.storage().catch(() => undefined);
  }

  async ready(): Promise<void> {
    // With nothing kept, the store is usable at once: reads answer, writes wait for the library.
    if (await this.surelyEmpty()) return;
    await this.storage();
  }

  async get<T>(key: string): Promise<T | null> {
    if (await this.surelyEmpty()) return null;
    const storage = await this.storage();
    return ((await storage.get(key)) as T | undefined) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    // From the first write on, every call goes through the library, in the order made.
    this.written = true;
    await (await this.storage()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (await this.surelyEmpty()) return;
    await (await this.storage()).remove(key);
  }

  async keys(): Promise<string[]> {
    if (await this.surelyEmpty()) return [];
    return (await this.storage()).keys();
  }

  /** No store on the device when the app started, the library not in yet, nothing written. */
  private async surelyEmpty(): Promise<boolean> {
    return !this.written && !this.opened && (await this.absent);
  }

  private storage(): Promise<Storage> {
    this.created ??= this.open();
    return this.created;
  }

  private async open(): Promise<Storage> {
    // Not fetched (offline): the load-failure notice offers to try again, and every use waits.
    const { Drivers, Storage } = await this.recovery.load(loadStorageLibrary);
    const storage = await new Storage({
      name: DATABASE,
      driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
    }).create();
    this.opened = true;
    return storage;
  }
}
