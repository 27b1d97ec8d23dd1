import { Injectable, Injector, inject } from '@angular/core';
import {
  PreloadingStrategy,
  Route,
  RouteConfigLoadEnd,
  Router,
  RouterPreloader,
} from '@angular/router';
import { catchError, defer, EMPTY, filter, finalize, Observable, of, switchMap, take } from 'rxjs';
import { areaPriority } from './area-preload-order';
import { isChunkLoadError } from './chunk-load-error';
import { PreloadQueue } from './preload-queue';
import { ReconnectRetry } from './reconnect-retry';

/**
 * Fetches the lazily loaded areas in the background once the first screen is shown and the
 * browser is idle, a few at a time, in the order a shopper is likely to need them. The router
 * never preloads routes behind a can-load guard, nor those marked `noPreload`. A failed download
 * (no connection) is dropped quietly; once the connection returns, every area still missing is
 * offered again (as the router does after each navigation).
 */
@Injectable({ providedIn: 'root' })
export class LazyAreaPreloadingStrategy implements PreloadingStrategy {
  private readonly queue = inject(PreloadQueue);
  private readonly router = inject(Router);
  private readonly reconnect = inject(ReconnectRetry);
  // The preloader is built with this strategy: it is looked up when first needed.
  private readonly injector = inject(Injector);
  private retryWaiting = false;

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
      catchError((error: unknown) => {
        if (isChunkLoadError(error)) this.preloadAgainWhenBackOnline();
        return EMPTY;
      }),
    );
  }

  private preloadAgainWhenBackOnline(): void {
    if (this.retryWaiting) return;
    this.retryWaiting = true;
    void this.reconnect.whenBackOnline().then(() => {
      this.retryWaiting = false;
      this.injector.get(RouterPreloader).preload().subscribe();
    });
  }
}
