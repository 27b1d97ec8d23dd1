import { inject, Injectable } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { SplashScreenAdapter } from '../core/device/splash-screen.adapter';
import { DeferredTracker } from './deferred-tracker.service';
import { leafRoute } from './leaf-route';
import { settlesNavigation } from './navigation-settled';

/**
 * Reports a page view at every finished navigation, and hides the splash screen once the first
 * navigation has ended in any way: a start that is refused or fails must not stay on the splash.
 */
@Injectable({ providedIn: 'root' })
export class PageViewsService {
  private readonly router = inject(Router);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly tracker = inject(DeferredTracker);

  /** True once the first navigation has ended and the splash screen is hidden. */
  private runOnce = false;

  /** Follows the router for as long as the app lives. */
  watch(): void {
    this.router.events.subscribe((event) => {
      if (!this.runOnce && settlesNavigation(event)) this.hideSplash();
      if (event instanceof NavigationEnd) this.onNavigationEnd(event);
    });
  }

  private hideSplash(): void {
    this.runOnce = true;
    try {
      this.splashScreen.hide().catch(() => undefined);
    } catch (error) {
      console.error('Tracking page', error);
    }
  }

  private onNavigationEnd(end: NavigationEnd): void {
    try {
      const leaf = leafRoute(this.router.routerState.root);
      // The URL as requested, before any redirect.
      this.tracker.trackPage(pageNameOf(leaf), end.url);
    } catch (error) {
      console.error('Tracking page', error);
    }
  }
}

/** Pages name themselves with a static `pageName`, as class names do not survive minification. */
function pageNameOf(route: ActivatedRoute): string {
  const component = route.component as { pageName?: unknown } | null;
  if (typeof component?.pageName === 'string') return component.pageName;
  const fromData: unknown = route.snapshot?.data?.['pageName'];
  return typeof fromData === 'string' ? fromData : '';
}
