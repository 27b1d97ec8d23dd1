import { DeviceDetails } from './device-details';
import { Injectable } from '@angular/core';
import { CapacitorDeviceInfoAdapter } from './capacitor-device-info.adapter';

/** Facts about the device. Never fails: unknown facts are empty texts. */
@Injectable({ providedIn: 'root', useClass: CapacitorDeviceInfoAdapter })
export abstract class DeviceInfoAdapter {
  abstract getDetails(): Promise<DeviceDetails>;
}
