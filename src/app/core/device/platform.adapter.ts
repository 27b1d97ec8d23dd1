import { Observable } from 'rxjs';

/** The platform tests the app makes: the phone's system, and whether it runs as the installed app. */
export type PlatformName = 'android' | 'ios' | 'hybrid' | 'capacitor';

/** The hybrid-app platform: readiness, coming back to the foreground and platform tests. */
export abstract class PlatformAdapter {
  /** Emits each time the app returns to the foreground. */
  abstract readonly resume$: Observable<void>;
  abstract ready(): Promise<void>;
  abstract is(name: PlatformName): boolean;
}
