import { Injectable } from '@angular/core';
import { CapacitorGeolocationAdapter } from './capacitor-geolocation.adapter';

/** A position in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** What the app asks the platform for: nothing but a time-out. */
export interface PositionRequest {
  timeout: number;
}

/**
 * The device's geolocation. Capacitor's implementation by default (on the web the browser's
 * geolocation, which asks the shopper itself); tests provide `FakeGeolocationAdapter`.
 */
@Injectable({ providedIn: 'root', useClass: CapacitorGeolocationAdapter })
export abstract class GeolocationAdapter {
  /**
   * The current position, or null when the platform answers without one. Rejects with the
   * platform's own failure: time-out, refusal, location services off.
   */
  abstract getCurrentPosition(request: PositionRequest): Promise<DevicePosition | null>;
}
