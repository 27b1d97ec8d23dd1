import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { FirstScreenIdle } from '../../core/routing/first-screen-idle';

/**
 * Makes analytics forget the shopper who left. The tracker's code comes after the first screen,
 * as every tracker call does; until then it holds nobody, so nothing waits for it.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsIdentityReset {
  private readonly injector = inject(EnvironmentInjector);
  private readonly firstScreen = inject(FirstScreenIdle);

  /** Resolves once the tracker has forgotten the shopper; never fails. */
  forget(): Promise<void> {
    return this.firstScreen
      .whenReady()
      .then(() => import('../../services/analytics/tracker.service'))
      .then((m) => this.injector.get(m.TrackerService).forgetUser())
      .catch(() => console.error('Analytics could not forget the signed-out shopper'));
  }
}
