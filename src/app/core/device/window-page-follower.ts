import { Observable } from 'rxjs';

/**
 * How often the page shown is looked at. A listener set on one page is lost when the window
 * navigates, so each new page is found by looking, and gets a listener of its own for its load.
 */
export const WINDOW_PAGE_POLL_MS = 100;

/** The document shown, or null while the window shows another origin's page. */
function shownDocument(win: Window): Document | null {
  try {
    return win.document ?? null;
  } catch {
    return null;
  }
}

function addressOf(win: Window): string {
  try {
    return win.location.href ?? '';
  } catch {
    return '';
  }
}

/** Each page of the app's origin the window shows, with its address, once it has loaded. */
export function followPages(win: Window): Observable<string> {
  return new Observable<string>((subscriber) => {
    let reported: Document | null = null;
    let listening: Document | null = null;
    const look = () => {
      const doc = shownDocument(win);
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
      const address = addressOf(win);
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
