import { DeviceDetails } from './device-details';

/** Facts about the device. Never fails: unknown facts are empty texts. */
export abstract class DeviceInfoAdapter {
  abstract getDetails(): Promise<DeviceDetails>;
}
