import { Injectable } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type {
  LocationAuthorizationStatus,
  LocationDiagnosticsAdapter,
} from './location-diagnostics.adapter';

const STATUS_OF: Readonly<Record<PermissionState, LocationAuthorizationStatus>> = {
  prompt: 'NOT_REQUESTED',
  // Android says this once the shopper has refused but may still be asked.
  'prompt-with-rationale': 'DENIED_ONCE',
  denied: 'DENIED_ALWAYS',
  granted: 'GRANTED',
};

/**
 * Location permission from Capacitor's geolocation plugin (the Permissions API on the web).
 * The app's settings page has no opener here: a device build needs a native-settings plugin.
 */
@Injectable()
export class CapacitorLocationDiagnosticsAdapter implements LocationDiagnosticsAdapter {
  async getLocationAuthorizationStatus(): Promise<LocationAuthorizationStatus> {
    const { location } = await Geolocation.checkPermissions();
    return STATUS_OF[location];
  }

  async openAppSettings(): Promise<void> {
    throw new Error('The app settings page cannot be opened here');
  }
}
