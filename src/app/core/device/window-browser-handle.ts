import {
  defer,
  EMPTY,
  filter,
  interval,
  map,
  Observable,
  of,
  share,
  shareReplay,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';
import { BrowserHandle } from './browser-handle';

/** How often an open window is checked for having been closed; windows fire no event for it. */
export const WINDOW_CLOSED_POLL_MS = 500;
/**
 * A page opened with window.open. Loads can be followed and styles added only while the window
 * shows a page of the app's own origin; a blocked pop-up (no window) counts as closed at once.
 */
export class WindowBrowserHandle implements BrowserHandle {
  readonly exit$: Observable<void>;
  readonly loadStop$: Observable<string>;

  constructor(private readonly win: Window | null) {
    this.exit$ = win
      ? interval(WINDOW_CLOSED_POLL_MS).pipe(
          filter(() => win.closed),
          take(1),
          map(() => undefined),
          shareReplay({ bufferSize: 1, refCount: true }),
        )
      : of(undefined);
    this.loadStop$ = win
      ? // The follower is fetched with the first listener: most windows are never followed.
        defer(() => import('./window-page-follower')).pipe(
          switchMap(({ followPages }) => followPages(win)),
          takeUntil(this.exit$),
          share(),
        )
      : EMPTY;
  }

  async insertCss(css: string): Promise<void> {
    try {
      const doc = this.win?.document;
      if (!doc?.head) return;
      const style = doc.createElement('style');
      style.textContent = css;
      doc.head.appendChild(style);
    } catch {
      // A page of another origin is not the app's to style.
    }
  }

  private address(): string {
    try {
      return this.win?.location.href ?? '';
    } catch {
      return '';
    }
  }

  async close(): Promise<void> {
    this.win?.close();
  }
}
