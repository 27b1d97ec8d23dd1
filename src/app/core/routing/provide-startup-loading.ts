import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { NavigationError, Routes } from '@angular/router';
import { loadUiKitPieces } from '../ui-kit/ui-kit-pieces';
import { DialogCodePreload } from './dialog-code-preload';
import { LazyLoadRecovery, UNAVAILABLE_PATH } from './lazy-load-recovery.service';
import { UnavailablePage } from './unavailable.page';

/** The stand-in page of a start whose first screen could not be fetched; before any catch-all. */
export const RECOVERY_ROUTES: Routes = [{ path: UNAVAILABLE_PATH, component: UnavailablePage }];

/** The router's navigation error handler: lazy areas that could not be fetched are retried. */
export function handleLazyLoadFailure(
  error: NavigationError,
): ReturnType<LazyLoadRecovery['handleNavigationError']> {
  return inject(LazyLoadRecovery).handleNavigationError(error);
}

/**
 * How code reaches the page after the first download: the UI kit's own pieces before anything is
 * shown (a failed download waits behind the load-failure notice), the dialog code first of the
 * background downloads, and a failed fetch of lazy code caught and retried. Pair with
 * `RECOVERY_ROUTES` in the route table, `withNavigationErrorHandler(handleLazyLoadFailure)` and
 * `LazyAreaPreloadingStrategy`.
 */
export function provideStartupLoading(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      inject(LazyLoadRecovery).start();
      inject(DialogCodePreload).start();
    }),
    // Holds the root component (and so the kit's root elements) back until the pieces are in.
    provideAppInitializer(() => inject(LazyLoadRecovery).load(loadUiKitPieces)),
  ]);
}
