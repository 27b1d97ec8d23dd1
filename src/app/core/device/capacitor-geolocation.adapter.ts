import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { DevicePosition, GeolocationAdapter, PositionRequest } from './geolocation.adapter';

/** Geolocation through Capacitor's plugin (navigator.geolocation on the web). */
@Injectable()
export class CapacitorGeolocationAdapter implements GeolocationAdapter {
  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition | null> {
    const position = await Geolocation.getCurrentPosition({ timeout: request.timeout });
    const coords = position?.coords;
    return coords ? { latitude: coords.latitude, longitude: coords.longitude } : null;
  }
}
