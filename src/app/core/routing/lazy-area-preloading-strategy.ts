import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route, RouteConfigLoadEnd, Router } from '@angular/router';
import { catchError, defer, EMPTY, filter, finalize, Observable, of, switchMap, take } from 'rxjs';
import { areaPriority } from './area-preload-order';
import { PreloadQueue } from './preload-queue';

/**
 * Fetches the lazily loaded areas in the background once the first screen is shown and the
 * browser is idle, a few at a time, in the order a shopper is likely to need them. The router
 * never preloads routes behind a can-load guard, nor those marked `noPreload`. A failed download
 * (no connection) is dropped quietly: the router offers the area again after its next navigation.
 */
@Injectable({ providedIn: 'root' })
export class LazyAreaPreloadingStrategy implements PreloadingStrategy {
  private readonly queue = inject(PreloadQueue);
  private readonly router = inject(Router);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['noPreload']) return of(null);
    return defer(() => this.queue.turn(areaPriority(route))).pipe(
      switchMap((release) => {
        // The turn ends with the area's own download; its child routes queue for turns of
        // their own while the rest of `load` goes on.
        const ownChunk = this.router.events
          .pipe(
            filter((event) => event instanceof RouteConfigLoadEnd && event.route === route),
            take(1),
          )
          .subscribe(() => release());
        return load().pipe(
          finalize(() => {
            ownChunk.unsubscribe();
            release();
          }),
        );
      }),
      catchError(() => EMPTY),
    );
  }
}
