import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

/**
 * Fetches every lazily loaded area in the background once the first navigation ended. The router
 * never preloads routes behind a can-load/can-match guard, so those load when first entered.
 */
@Injectable({ providedIn: 'root' })
export class LazyAreaPreloadingStrategy implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['noPreload'] ? of(null) : load();
  }
}
