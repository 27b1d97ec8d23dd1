import { Injectable } from '@angular/core';
import { DevicePosition, GeolocationAdapter, PositionRequest } from '../geolocation.adapter';

/** The platform's failure record, shaped like the browser's GeolocationPositionError. */
export interface FakePositionError {
  code: 1 | 2 | 3;
  message: string;
}

export const FAKE_PERMISSION_DENIED: FakePositionError = {
  code: 1,
  message: 'User denied Geolocation',
};
export const FAKE_LOCATION_OFF: FakePositionError = {
  code: 2,
  message: 'Location services are not enabled',
};
export const FAKE_TIMEOUT: FakePositionError = { code: 3, message: 'Timeout expired' };

type Answer =
  | { kind: 'position'; position: DevicePosition | null; afterMs: number }
  | { kind: 'failure'; error: unknown };

/**
 * Test double that plays the platform: it answers after `afterMs` (driven by the clock, so fake
 * timers control it) and fails with a time-out when that exceeds the request's time-out.
 */
@Injectable()
export class FakeGeolocationAdapter extends GeolocationAdapter {
  readonly requests: PositionRequest[] = [];
  private answer: Answer = {
    kind: 'position',
    position: { latitude: 33.5779, longitude: -101.8552 },
    afterMs: 0,
  };

  setPosition(latitude: number, longitude: number, afterMs = 0): void {
    this.answer = { kind: 'position', position: { latitude, longitude }, afterMs };
  }

  /** The platform answers, but without a position. */
  setNoPosition(): void {
    this.answer = { kind: 'position', position: null, afterMs: 0 };
  }

  /** The platform never answers within any time-out. */
  setSilent(): void {
    this.answer = { kind: 'position', position: null, afterMs: Number.POSITIVE_INFINITY };
  }

  fail(error: unknown = FAKE_PERMISSION_DENIED): void {
    this.answer = { kind: 'failure', error };
  }

  getCurrentPosition(request: PositionRequest): Promise<DevicePosition | null> {
    this.requests.push({ ...request });
    const answer = this.answer;
    if (answer.kind === 'failure') return Promise.reject(answer.error);
    // An immediate answer needs no clock, so tests need not move it.
    if (answer.afterMs === 0) return Promise.resolve(answer.position);
    return new Promise((resolve, reject) => {
      if (answer.afterMs > request.timeout) {
        setTimeout(() => reject(FAKE_TIMEOUT), request.timeout);
      } else {
        setTimeout(() => resolve(answer.position), answer.afterMs);
      }
    });
  }
}
