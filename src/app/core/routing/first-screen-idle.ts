import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** Longest wait for an idle moment; a busy page still gets its background work done. */
export const IDLE_TIMEOUT_MS = 2000;
/** Without `requestIdleCallback` (Safari), a short pause after the paint stands in for it. */
const IDLE_FALLBACK_MS = 200;
/**
 * Longest wait, after the first navigation, for its page to be shown: a start that lands on a
 * screen outside the page stack (the load-failure stand-in) still gets its background downloads.
 */
export const FIRST_PAGE_TIMEOUT_MS = 5000;
/** What the page stack fires on a page once its entering transition is over. */
const PAGE_SHOWN_EVENT = 'ionViewDidEnter';

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Resolves once the first screen is really shown and the browser has had an idle moment, so
 * background downloads never compete with the first screen. The first navigation's end is not
 * enough: its page may still wait for its own work before it is entered and shown.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenIdle {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView as IdleWindow | null;
  private ready?: Promise<void>;

  /** Resolves after the first page is shown (entered and painted) and the browser idles. */
  whenReady(): Promise<void> {
    if (!this.ready) {
      // Listening from now on: the page may be entered in the same turn as the navigation ends.
      const pageShown = this.firstPageShown();
      this.ready = firstValueFrom(
        this.router.events.pipe(filter((event) => event instanceof NavigationEnd)),
      )
        .then(() => Promise.race([pageShown, this.delay(FIRST_PAGE_TIMEOUT_MS)]))
        .then(() => this.nextPaint())
        .then(() => this.idle());
    }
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

  /** The first page-shown event anywhere below the document (it does not bubble: captured). */
  private firstPageShown(): Promise<void> {
    return new Promise((resolve) =>
      this.document.addEventListener(PAGE_SHOWN_EVENT, () => resolve(), {
        capture: true,
        once: true,
      }),
    );
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** The frame after the next one: by then the screen the page shows is painted. */
  private nextPaint(): Promise<void> {
    const win = this.window;
    if (!win?.requestAnimationFrame) return Promise.resolve();
    return new Promise((resolve) =>
      win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve())),
    );
  }
}
