import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** Longest wait for an idle moment; a busy page still gets its background work done. */
export const IDLE_TIMEOUT_MS = 2000;
/** Without `requestIdleCallback` (Safari), a short pause after the paint stands in for it. */
const IDLE_FALLBACK_MS = 200;

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Resolves once the first screen is on the page and the browser has had an idle moment, so
 * background downloads never compete with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenIdle {
  private readonly router = inject(Router);
  private readonly window = inject(DOCUMENT).defaultView as IdleWindow | null;
  private ready?: Promise<void>;

  /** Resolves after the first navigation has ended, its screen is painted and the browser idles. */
  whenReady(): Promise<void> {
    this.ready ??= firstValueFrom(
      this.router.events.pipe(filter((event) => event instanceof NavigationEnd)),
    )
      .then(() => this.nextPaint())
      .then(() => this.idle());
    return this.ready;
  }

  /** Resolves at the browser's next idle moment (or after `IDLE_TIMEOUT_MS` at the latest). */
  idle(): Promise<void> {
    const win = this.window;
    return new Promise((resolve) => {
      if (win?.requestIdleCallback)
        win.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(resolve, IDLE_FALLBACK_MS);
    });
  }

  /** The frame after the next one: by then the screen the navigation rendered is painted. */
  private nextPaint(): Promise<void> {
    const win = this.window;
    if (!win?.requestAnimationFrame) return Promise.resolve();
    return new Promise((resolve) =>
      win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve())),
    );
  }
}
