import { Injectable } from '@angular/core';
import type { UrlSchemeLauncherAdapter } from '../url-scheme-launcher.adapter';

/** Test double: a launcher that is there, with a settable launch URL, counting the clears. */
@Injectable()
export class FakeUrlSchemeLauncherAdapter implements UrlSchemeLauncherAdapter {
  available = true;
  launchUrl: string | null = null;
  /** When set, asking for the launch URL fails with this error. */
  failure: Error | null = null;
  clears = 0;

  isAvailable(): boolean {
    return this.available;
  }

  clearIntent(): void {
    this.clears++;
    this.launchUrl = null;
  }

  getLastIntent(): Promise<string | null> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.launchUrl);
  }
}
