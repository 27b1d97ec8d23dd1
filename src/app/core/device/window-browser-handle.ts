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
  take,
  takeUntil,
} from 'rxjs';
import { BrowserHandle } from './browser-handle';

/** How often an open window is checked for having been closed; windows fire no event for it. */
export const WINDOW_CLOSED_POLL_MS = 500;
/**
 * How often the page shown is looked at. A listener set on one page is lost when the window
 * navigates, so each new page is found by looking, and gets a listener of its own for its load.
 */
export const WINDOW_PAGE_POLL_MS = 100;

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
      ? defer(() => this.followPages(win)).pipe(takeUntil(this.exit$), share())
      : EMPTY;
  }

  /** Each page of the app's origin once it has finished loading, with its address. */
  private followPages(win: Window): Observable<string> {
    return new Observable<string>((subscriber) => {
      let reported: Document | null = null;
      let listening: Document | null = null;
      const look = () => {
        const doc = this.shownDocument();
        if (!doc) return;
        if (doc !== listening) {
          listening = doc;
          try {
            // Lands on the page shown now; the next page needs its own.
            win.addEventListener('load', look, { once: true });
          } catch {
            // Another origin's page refuses listeners.
          }
        }
        if (doc === reported || doc.readyState !== 'complete') return;
        const address = this.address();
        // The blank page a window starts with is not a load of the page asked for.
        if (!address || address === 'about:blank') return;
        reported = doc;
        subscriber.next(address);
      };
      look();
      const timer = setInterval(look, WINDOW_PAGE_POLL_MS);
      return () => {
        clearInterval(timer);
        try {
          win.removeEventListener('load', look);
        } catch {
          // Nothing to remove on another origin's page.
        }
      };
    });
  }

  /** The document shown, or null while the window shows another origin's page. */
  private shownDocument(): Document | null {
    try {
      return this.win?.document ?? null;
    } catch {
      return null;
    }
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
