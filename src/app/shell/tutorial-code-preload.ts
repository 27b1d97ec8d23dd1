import { inject, Injectable } from '@angular/core';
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

  start(load: () => Promise<unknown> = loadTutorialCode): Promise<void> {
    return (
      this.tutorialGuard
        .tutorialFirst()
        .then((first) => (first ? load() : undefined))
        // Not fetched (offline): the router's navigation asks again and handles the failure.
        .then(
          () => undefined,
          () => undefined,
        )
    );
  }
}
