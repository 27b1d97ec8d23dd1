import { inject, Injectable } from '@angular/core';
import { PlatformAdapter } from '../../core/device/platform.adapter';

/**
 * Stand-in for the curbside-pickup service; the pickup area replaces it with the one that drives
 * the SDK. It keeps the two calls start-up and sign-out make, and never fails towards them.
 */
@Injectable({ providedIn: 'root' })
export class FlyBuyService {
  private readonly platform = inject(PlatformAdapter);

  /** Configures the SDK on a device; there is no SDK in a desktop browser. */
  initConfigure(): void {
    if (!this.platform.is('hybrid')) console.log('Detected app running on Desktop Browser');
  }

  /** Logs the pickup customer out; resolves false when the app runs as a web page. */
  logout(): Promise<void | false> {
    return Promise.resolve(this.platform.is('hybrid') ? undefined : false);
  }
}
