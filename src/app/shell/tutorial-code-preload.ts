import { inject, Injectable } from '@angular/core';
import { isChunkLoadError } from '../core/routing/chunk-load-error';
import { ReconnectRetry } from '../core/routing/reconnect-retry';
import { TutorialGuard } from '../guards/tutorial.guard';

/** The tutorial area's module: the same import as its route's, so both share one download. */
const loadTutorialCode = (): Promise<unknown> => import('../modules/tutorial/tutorial.module');

/**
 * On a first start the home tab's load guard turns to the tutorial, but only once the sign-in
 * state is known (the anonymous token's round trip) and the app has booted. Asked for as soon as
 * the stored flag is read, the tutorial's code arrives meanwhile, and the router's own import finds
 * it loaded. A start that opens elsewhere fetches nothing here.
 */
@Injectable({ providedIn: 'root' })
export class TutorialCodePreload {
  private readonly tutorialGuard = inject(TutorialGuard);
  private readonly reconnect = inject(ReconnectRetry);

  /** Resolves after the first try, whatever came of it. */
  start(load: () => Promise<unknown> = loadTutorialCode): Promise<void> {
    return this.tutorialGuard
      .tutorialFirst()
      .then((first) => (first ? load() : undefined))
      .then(
        () => undefined,
        (error: unknown) => {
          // Not fetched (offline): asked for again once the connection returns, quietly; the
          // router's own navigation meanwhile handles its failure.
          if (!isChunkLoadError(error)) return;
          void this.reconnect
            .whenBackOnline()
            .then(() => this.reconnect.run(load))
            .catch(() => undefined);
        },
      );
  }
}
