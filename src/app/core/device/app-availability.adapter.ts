import { Injectable } from '@angular/core';
import { BrowserAppAvailabilityAdapter } from './browser-app-availability.adapter';

/**
 * Whether another app is installed on the phone: probed by its URL scheme on iOS and by its
 * package name on Android.
 */
@Injectable({ providedIn: 'root', useClass: BrowserAppAvailabilityAdapter })
export abstract class AppAvailabilityAdapter {
  abstract check(probe: string): Promise<boolean>;
}
