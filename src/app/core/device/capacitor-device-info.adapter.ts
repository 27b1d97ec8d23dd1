import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceDetails } from './device-details';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { DeviceInfoAdapter } from './device-info.adapter';

/** Device facts from Capacitor's Device plugin (on the web: a stored random id and the user agent). */
@Injectable()
export class CapacitorDeviceInfoAdapter implements DeviceInfoAdapter {
  async getDetails(): Promise<DeviceDetails> {
    const [id, info] = await Promise.all([
      orNull(() => Device.getId()),
      orNull(() => Device.getInfo()),
    ]);
    return {
      uuid: id?.identifier ?? '',
      platform: info?.platform ?? '',
      osVersion: info?.osVersion ?? '',
      model: info?.model ?? '',
    };
  }
}

async function orNull<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch {
    // The plugin cannot tell on this platform.
    return null;
  }
}
