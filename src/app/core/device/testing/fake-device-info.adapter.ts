/*
 * Answers device queries at once with fixed sample facts.
 */
import { Injectable } from '@angular/core';
import { DeviceDetails } from '../device-details';
import { DeviceInfoAdapter } from '../device-info.adapter';

/** Test double: answers `details`, which a test may replace. */
@Injectable()
export class FakeDeviceInfoAdapter extends DeviceInfoAdapter {
  details: DeviceDetails = {
    uuid: 'device-1',
    platform: 'android',
    osVersion: '14',
    model: 'Pixel',
  };

  getDetails(): Promise<DeviceDetails> {
    // Hands out a copy taken at call time, so a caller that changes its answer leaves the double's
    // own facts intact.
    return Promise.resolve({ ...this.details });
  }
}
