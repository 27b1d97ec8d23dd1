import { Injectable } from '@angular/core';
import { CapacitorLocationDiagnosticsAdapter } from './capacitor-location-diagnostics.adapter';

/**
 * The device's location-authorisation status. Only NOT_REQUESTED (never asked) and DENIED_ONCE
 * (refused, but the shopper may still be asked) change what the app does; the rest pass through.
 */
export type LocationAuthorizationStatus =
  'NOT_REQUESTED' | 'DENIED_ONCE' | 'DENIED_ALWAYS' | 'GRANTED' | 'GRANTED_WHEN_IN_USE';

/**
 * Location-permission diagnostics and the opener of the app's own settings page. Capacitor's
 * implementation by default; tests provide `FakeLocationDiagnosticsAdapter`.
 */
@Injectable({ providedIn: 'root', useClass: CapacitorLocationDiagnosticsAdapter })
export abstract class LocationDiagnosticsAdapter {
  abstract getLocationAuthorizationStatus(): Promise<LocationAuthorizationStatus>;
  /** Opens the app's details page of the device settings; rejects where there is none. */
  abstract openAppSettings(): Promise<void>;
}
