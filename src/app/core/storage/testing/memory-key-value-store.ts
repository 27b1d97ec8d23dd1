/*
 * Keeps entries in a plain map behind the KeyValueStore contract, open to tests through its data
 * field.
 */
import { Injectable } from '@angular/core';
import { KeyValueStore } from '../key-value-store';

/** In-memory key-value store for tests; copies values like a real store does. */
@Injectable()
export class MemoryKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, unknown>();

  ready(): Promise<void> {
    return Promise.resolve();
  }

  get<T>(key: string): Promise<T | null> {
    // Testing has() keeps a stored undefined apart from a missing key, and cloning stops callers
    // from changing the kept value.
    return Promise.resolve(this.data.has(key) ? structuredClone(this.data.get(key) as T) : null);
  }

  set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.data.keys()]);
  }
}
