/** What the device registration reports about the phone. */
export interface DeviceDetails {
  /** The device's unique id. */
  uuid: string;
  /** Platform name in lower case, such as "android", "ios" or "web". */
  platform: string;
  osVersion: string;
  model: string;
}
