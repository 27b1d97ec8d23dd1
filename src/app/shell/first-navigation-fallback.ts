import { inject, Injectable } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';

/**
 * A start whose first navigation fails (a guard or a screen that throws) would show nothing at
 * all: it goes to a fallback screen instead, once. A failure after that, or of a later navigation,
 * keeps what is on screen and reaches the router's error reporting.
 */
@Injectable({ providedIn: 'root' })
export class FirstNavigationFallback {
  private readonly router = inject(Router);
  private used = false;

  handle(error: NavigationError, fallbackUrl: string): RedirectCommand | void {
    if (this.router.navigated || this.used) return;
    this.used = true;
    console.error('Opening the first screen', error.error);
    return new RedirectCommand(this.router.parseUrl(fallbackUrl), { replaceUrl: true });
  }
}
