import { Injectable } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { KeyValueStore } from './key-value-store';

/** Key-value store in IndexedDB (database "__kvdb"), local storage where IndexedDB is missing. */
@Injectable()
export class IonicKeyValueStore implements KeyValueStore {
  private readonly storage = new Storage({
    name: '__kvdb',
    driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
  });
  private created?: Promise<Storage>;

  ready(): Promise<void> {
    this.created ??= this.storage.create();
    return this.created.then(() => undefined);
  }

  async get<T>(key: string): Promise<T | null> {
    await this.ready();
    return ((await this.storage.get(key)) as T | undefined) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.ready();
    await this.storage.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await this.storage.remove(key);
  }

  async keys(): Promise<string[]> {
    await this.ready();
    return this.storage.keys();
  }
}
