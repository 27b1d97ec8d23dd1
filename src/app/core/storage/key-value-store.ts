/*
 * Declares the asynchronous storage contract and doubles as its injection token: asking for it
 * yields IonicKeyValueStore unless a provider names another class.
 */
import { Injectable } from '@angular/core';
import { IonicKeyValueStore } from './ionic-key-value-store';

/** The device's key-value store. Values are structured-cloneable records. */
@Injectable({ providedIn: 'root', useClass: IonicKeyValueStore })
export abstract class KeyValueStore {
  abstract ready(): Promise<void>;
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}
