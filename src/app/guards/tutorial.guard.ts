import { inject, Injectable } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { ENVIRONMENT } from '../core/config/environment.token';
import { KeyValueStore } from '../core/storage/key-value-store';
import { DID_TUTORIAL_KEY } from '../core/settings/did-tutorial-key';

/**
 * Load guard of the home area: the tutorial comes first on a device. A load guard (not a match
 * guard) runs only until the area has loaded and keeps it out of background preloading.
 */
@Injectable({ providedIn: 'root' })
export class TutorialGuard {
  private readonly env = inject(ENVIRONMENT);
  private readonly storage = inject(KeyValueStore);
  private readonly router = inject(Router);

  async canLoad(): Promise<boolean | UrlTree> {
    return (await this.tutorialFirst()) ? this.router.parseUrl('/tutorial') : true;
  }

  /** Whether entering the home area now would show the tutorial instead. */
  async tutorialFirst(): Promise<boolean> {
    if (this.env.DeviceMode === 'Web') return false;
    let seen: unknown = null;
    try {
      seen = await this.storage.get(DID_TUTORIAL_KEY);
    } catch {
      // An unreadable flag counts as not seen: showing the tutorial again is harmless.
    }
    return seen !== true;
  }
}
