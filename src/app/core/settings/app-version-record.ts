import { AppVersionDevice } from './app-version-device';

/** Answer of "/app/version". */
export interface AppVersionRecord {
  Device: AppVersionDevice[];
}
