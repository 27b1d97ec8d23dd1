/** The newest published build of the app for one phone platform. */
export interface AppVersionDevice {
  /** "IOS" or "Android". */
  DeviceName: string;
  /** Build number, as text. */
  Version: string;
  /** Address of the app's store page. */
  AppLink: string;
}
