/*
 * Acts as both the type and the injection token for Firebase calls: unless another provider is
 * given, injecting it creates the in-memory class, which records each call and resolves at once.
 */
import { Injectable } from '@angular/core';
import { InMemoryFirebaseAnalyticsAdapter } from './in-memory-firebase-analytics.adapter';

/** Firebase analytics and crash reports of the installed app. */
@Injectable({ providedIn: 'root', useClass: InMemoryFirebaseAnalyticsAdapter })
export abstract class FirebaseAnalyticsAdapter {
  abstract setUserId(id: string): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
  abstract logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  abstract setCrashlyticsUserId(id: string): Promise<void>;
}
