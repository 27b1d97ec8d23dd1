import { Injectable } from '@angular/core';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { FirebaseAnalyticsAdapter } from './firebase-analytics.adapter';
import { FirebaseAnalyticsRecord } from './firebase-analytics-record';

/** Keeps Firebase analytics and crash-report calls in memory: the web build has no native SDK. */
@Injectable()
export class InMemoryFirebaseAnalyticsAdapter implements FirebaseAnalyticsAdapter {
  readonly records: FirebaseAnalyticsRecord[] = [];

  setUserId(id: string): Promise<void> {
    return this.record('setUserId', id);
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.record('setUserProperty', name, value);
  }

  setScreenName(name: string): Promise<void> {
    return this.record('setScreenName', name);
  }

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    return this.record('logEvent', name, { ...params });
  }

  setCrashlyticsUserId(id: string): Promise<void> {
    return this.record('setCrashlyticsUserId', id);
  }

  private record(call: FirebaseAnalyticsRecord['call'], ...args: unknown[]): Promise<void> {
    this.records.push({ call, args });
    return Promise.resolve();
  }
}
