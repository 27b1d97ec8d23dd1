import { EnvironmentInjector, inject, Injectable, Type } from '@angular/core';
import { ENVIRONMENT } from '../core/config/environment.token';
import { FirstScreenIdle } from '../core/routing/first-screen-idle';
import type { FlyerLoader } from '../services/weekly-ad/flyer-loader';

/** What the flyer loader's module gives this start. */
type FlyerCode = { FlyerLoader: Type<FlyerLoader> };

/** The flyer loader's module: the same import the weekly-ad area makes, so both share one file. */
const loadFlyerCode = (): Promise<FlyerCode> => import('../services/weekly-ad/flyer-loader');

/**
 * Adds the weekly-ad flyer provider's loader once the first screen is shown and the browser
 * idles, fetching the app's own loader code only then: none of it is needed for that screen. A
 * deployment without a flyer base fetches nothing; code that cannot be fetched then (offline)
 * leaves this start without the loader, and the flyer page adds the provider's script itself.
 */
@Injectable({ providedIn: 'root' })
export class FlyerLoaderStart {
  private readonly injector = inject(EnvironmentInjector);
  private readonly firstScreen = inject(FirstScreenIdle);
  private readonly env = inject(ENVIRONMENT);

  /** Resolves once the loader is added or given up on; never fails. */
  start(load: () => Promise<FlyerCode> = loadFlyerCode): Promise<void> {
    if (this.env.FlyerBaseUrl === null) return Promise.resolve();
    return this.firstScreen
      .whenReady()
      .then(load)
      .then(({ FlyerLoader }) => this.injector.get(FlyerLoader).startLoader())
      .catch(() => undefined);
  }
}
