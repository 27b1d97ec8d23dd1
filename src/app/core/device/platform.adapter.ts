import { Observable } from 'rxjs';
import { Injectable } from '@angular/core';
import { CapacitorPlatformAdapter } from './capacitor-platform.adapter';

/** The platform tests the app makes: the phone's system, and whether it runs as the installed app. */
export type PlatformName = 'android' | 'ios' | 'hybrid' | 'capacitor';

/** The hybrid-app platform: readiness, coming back to the foreground and platform tests. */
@Injectable({ providedIn: 'root', useClass: CapacitorPlatformAdapter })
export abstract class PlatformAdapter {
  /** Emits each time the app returns to the foreground. */
  abstract readonly resume$: Observable<void>;
  abstract ready(): Promise<void>;
  abstract is(name: PlatformName): boolean;
}
