import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { isCurbsideAvailable } from '../../core/curbside/curbside-available';
// Type only: the service's code, and the curbside client's with it, stays out of the first download.
import type { FlyBuyService } from './fly-buy.service';

/**
 * What the app's root services ask of `FlyBuyService` (start-up's configuration, sign-out's
 * logout), answered without the service's code. The service joins as it is created, when a
 * pickup screen or the home's pickup widget first needs it; before that no curbside customer
 * has signed in, and the configuration, which sends nothing, waits for it.
 */
@Injectable({ providedIn: 'root' })
export class FlyBuyHandOff {
  private readonly env = inject(ENVIRONMENT);
  private service: FlyBuyService | null = null;
  private configureAsked = false;

  /** `initConfigure` of the service: false at once where the curbside service is unavailable. */
  initConfigure(): false | void {
    if (!isCurbsideAvailable(this.env)) {
      console.log('Detected app running on Desktop Browser');
      return false;
    }
    if (this.service) this.service.initConfigure();
    else this.configureAsked = true;
  }

  /** `logout` of the service; before the service joined there is no customer to sign out. */
  logout(): Promise<void | false> {
    if (!isCurbsideAvailable(this.env)) return Promise.resolve(false);
    return this.service ? this.service.logout() : Promise.resolve();
  }

  /** Called by the service as it is created: it takes over what was asked before. */
  attach(service: FlyBuyService): void {
    this.service = service;
    if (this.configureAsked) {
      this.configureAsked = false;
      service.initConfigure();
    }
  }
}
