import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { NavigationError, ROUTES, Routes } from '@angular/router';
import { DialogCodePreload } from './dialog-code-preload';
import { LazyLoadRecovery, UNAVAILABLE_PATH } from './lazy-load-recovery.service';
import { UnavailablePage } from './unavailable.page';

const RECOVERY_ROUTES: Routes = [{ path: UNAVAILABLE_PATH, component: UnavailablePage }];

/** The router's navigation error handler: lazy areas that could not be fetched are retried. */
export function handleLazyLoadFailure(
  error: NavigationError,
): ReturnType<LazyLoadRecovery['handleNavigationError']> {
  return inject(LazyLoadRecovery).handleNavigationError(error);
}

/**
 * How code reaches the page after the first download: the dialog code first of the background
 * downloads, and a failed fetch of lazy code caught and retried. Pair with
 * `withNavigationErrorHandler(handleLazyLoadFailure)` and `LazyAreaPreloadingStrategy`.
 */
export function provideStartupLoading(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ROUTES, multi: true, useValue: RECOVERY_ROUTES },
    provideAppInitializer(() => {
      inject(LazyLoadRecovery).start();
      inject(DialogCodePreload).start();
    }),
  ]);
}
