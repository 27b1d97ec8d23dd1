/*
 * Tests the handle on a browser window and the adapter that opens such windows on the web. The
 * handle has to learn about closing and page loads by polling, so the tests run on fake timers and
 * move them by the poll intervals. A fake window plays navigation, load events and the refusals a
 * page of another origin gives. Tests of page loads first wait through followerLoaded, as the
 * follower's code arrives in real time; only then does moving the fake clock have an effect on it.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorBrowserAdapter } from './capacitor-browser.adapter';
import { WINDOW_CLOSED_POLL_MS, WindowBrowserHandle } from './window-browser-handle';
import { WINDOW_PAGE_POLL_MS } from './window-page-follower';

// Taken before any test fakes the timers: fetching code is not on the fake clock.
const realTimeout = globalThis.setTimeout;

/** Lets the follower's code arrive (fetched with the first listener) and look at the window. */
async function followerLoaded(win: { looked: number }): Promise<void> {
  // Waits at most 200 rounds of 5 ms, about a second; if the follower never comes, the loop ends
  // and the test's own expectations fail.
  for (let i = 0; i < 200 && win.looked === 0; i++) {
    await new Promise((resolve) => realTimeout(resolve, 5));
  }
  // Runs the fake timers already due and lets pending promises settle.
  await vi.advanceTimersByTimeAsync(0);
}

/** A page the fake window can show; `readyState` is set by the test. */
function page(readyState: DocumentReadyState = 'complete'): Document {
  const doc = document.implementation.createHTMLDocument('x');
  // An own property hides the document's built-in readyState, which cannot be assigned.
  Object.defineProperty(doc, 'readyState', { value: readyState, writable: true });
  return doc;
}

function setReady(doc: Document, readyState: DocumentReadyState): void {
  // Redefining works because page() made the property writable; it is not configurable, so a
  // read-only one would throw here.
  Object.defineProperty(doc, 'readyState', { value: readyState, writable: true });
}

/**
 * A window as far as the handle touches it. `show` navigates it: a new page (a new document and
 * address, with the listeners of the old page gone), or null for a page of another origin.
 */
function fakeWindow(first: Document | null = page(), firstHref = 'http://app.test/first') {
  // These three variables are the page now shown; the functions and getters below read them at
  // each call, so show() changes what the handle sees.
  let doc = first;
  let href = firstHref;
  let target = new EventTarget();
  const refuse = () => new DOMException('Blocked a frame', 'SecurityError');
  const win = {
    closed: false,
    /** Listeners the follower has set on pages. */
    looked: 0,
    close: vi.fn(() => {
      win.closed = true;
    }),
    addEventListener: (...args: Parameters<EventTarget['addEventListener']>) => {
      // Refuses like a real window of another origin, and before counting, so looked rises only
      // for listeners really set.
      if (!doc) throw refuse();
      win.looked++;
      target.addEventListener(...args);
    },
    removeEventListener: (...args: Parameters<EventTarget['removeEventListener']>) =>
      target.removeEventListener(...args),
    /** Fires the load event of the page shown. */
    fireLoad: () => target.dispatchEvent(new Event('load')),
    show(next: Document | null, nextHref = '') {
      doc = next;
      href = nextHref;
      // A fresh target drops the old page's listeners, so a follower that does not listen again
      // misses the next load event.
      target = new EventTarget();
    },
  };
  // Getters, as a page of another origin refuses access only when they are read.
  Object.defineProperty(win, 'document', {
    get(): Document {
      if (!doc) throw refuse();
      return doc;
    },
  });
  Object.defineProperty(win, 'location', {
    get(): { href: string } {
      if (!doc) throw refuse();
      return { href };
    },
  });
  return win as typeof win & { readonly document: Document };
}

function handleOf(win: ReturnType<typeof fakeWindow>): WindowBrowserHandle {
  return new WindowBrowserHandle(win as unknown as Window);
}

describe('WindowBrowserHandle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the exit once the window is found closed, also to a late listener', async () => {
    const win = fakeWindow();
    const handle = handleOf(win);
    const exits = vi.fn();
    handle.exit$.subscribe(exits);
    await vi.advanceTimersByTimeAsync(WINDOW_CLOSED_POLL_MS * 3);
    expect(exits).not.toHaveBeenCalled();

    // Only the flag changes, as when the shopper closes the window: no event fires, so the next
    // poll has to find it.
    win.closed = true;
    await vi.advanceTimersByTimeAsync(WINDOW_CLOSED_POLL_MS);
    expect(exits).toHaveBeenCalledOnce();
    const late = vi.fn();
    handle.exit$.subscribe(late);
    // No time passes after subscribing, so the exit must be replayed at once.
    expect(late).toHaveBeenCalledOnce();
  });

  it('reports each page of its origin once it has loaded, also after the window navigates', async () => {
    // The blank page a new window starts with is complete too, yet must not be reported as a load.
    const win = fakeWindow(page('complete'), 'about:blank');
    const loads: string[] = [];
    handleOf(win).loadStop$.subscribe((url) => loads.push(url));
    await followerLoaded(win);
    await vi.advanceTimersByTimeAsync(WINDOW_PAGE_POLL_MS * 2);
    expect(loads).toEqual([]);

    const form = page('loading');
    // The new address alone is not enough: the page is still loading, so nothing may be reported
    // yet.
    win.show(form, 'http://app.test/ecom/paymentgateway.html?a=1');
    await vi.advanceTimersByTimeAsync(WINDOW_PAGE_POLL_MS * 2);
    expect(loads).toEqual([]);
    setReady(form, 'complete');
    // Three polls pass over the same complete page, which must still be reported once.
    await vi.advanceTimersByTimeAsync(WINDOW_PAGE_POLL_MS * 3);
    expect(loads).toEqual(['http://app.test/ecom/paymentgateway.html?a=1']);

    // Reading the document or address now throws; the follower has to survive this and pick up the
    // next readable page.
    win.show(null);
    await vi.advanceTimersByTimeAsync(WINDOW_PAGE_POLL_MS * 3);
    win.show(page('complete'), 'http://app.test/ecom/paymentgatewayclose.html?r=%26');
    await vi.advanceTimersByTimeAsync(WINDOW_PAGE_POLL_MS);
    expect(loads).toEqual([
      'http://app.test/ecom/paymentgateway.html?a=1',
      'http://app.test/ecom/paymentgatewayclose.html?r=%26',
    ]);
  });

  it("reports a page at its load event, and the next page's by a listener of its own", async () => {
    const first = page('loading');
    const win = fakeWindow(first, 'http://app.test/one');
    const loads = vi.fn();
    handleOf(win).loadStop$.subscribe(loads);
    await followerLoaded(win);
    setReady(first, 'complete');
    // The clock does not move between completing the page and this event, so the report comes from
    // the load listener and not from a poll.
    win.fireLoad();
    expect(loads).toHaveBeenCalledExactlyOnceWith('http://app.test/one');

    const second = page('loading');
    win.show(second, 'http://app.test/two');
    // One poll lets the follower notice the new document and listen on it before its load event
    // fires.
    await vi.advanceTimersByTimeAsync(WINDOW_PAGE_POLL_MS);
    setReady(second, 'complete');
    win.fireLoad();
    expect(loads).toHaveBeenLastCalledWith('http://app.test/two');
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('shares one follower among listeners and stops at the exit', async () => {
    const win = fakeWindow(page(), 'http://app.test/one');
    const handle = handleOf(win);
    const first = vi.fn();
    const second = vi.fn();
    handle.loadStop$.subscribe(first);
    handle.loadStop$.subscribe(second);
    // Both listeners subscribed before the follower's code arrived, so both still receive the page
    // already shown.
    await followerLoaded(win);
    win.show(page(), 'http://app.test/two');
    await vi.advanceTimersByTimeAsync(WINDOW_PAGE_POLL_MS);
    expect(second.mock.calls).toEqual([['http://app.test/one'], ['http://app.test/two']]);

    await handle.close();
    // Gives the poll for closing time to run, so the exit is known before the next page appears.
    await vi.advanceTimersByTimeAsync(WINDOW_CLOSED_POLL_MS);
    win.show(page(), 'http://app.test/three');
    await vi.advanceTimersByTimeAsync(WINDOW_PAGE_POLL_MS * 3);
    expect(first.mock.calls).toEqual([['http://app.test/one'], ['http://app.test/two']]);
    expect(win.close).toHaveBeenCalledOnce();
  });

  it('treats a blocked pop-up as closed at once and ignores styles for it', async () => {
    // A null window is what window.open returns when the browser blocks the pop-up.
    const handle = new WindowBrowserHandle(null);
    const exits = vi.fn();
    handle.exit$.subscribe(exits);
    expect(exits).toHaveBeenCalledOnce();
    await expect(handle.insertCss('body{}')).resolves.toBeUndefined();
    await expect(handle.close()).resolves.toBeUndefined();
  });

  it('adds a style sheet to a page of its own origin', async () => {
    const doc = page();
    const handle = handleOf(fakeWindow(doc));
    await handle.insertCss('body{margin-bottom: 200px;}');
    expect(doc.head.querySelector('style')?.textContent).toBe('body{margin-bottom: 200px;}');
  });

  it('leaves a page of another origin alone without failing', async () => {
    // Reading this window's document throws, and insertCss has to absorb that instead of
    // rejecting.
    const handle = handleOf(fakeWindow(null));
    await expect(handle.insertCss('body{}')).resolves.toBeUndefined();
  });
});

describe('CapacitorBrowserAdapter on the web', () => {
  const look = {
    addressBar: false,
    footer: true,
    viewportScale: true,
    closeButtonCaption: 'Done',
    closeButtonColor: '#FFFFFF',
  };
  afterEach(() => vi.restoreAllMocks());

  function adapter(): CapacitorBrowserAdapter {
    return TestBed.runInInjectionContext(() => new CapacitorBrowserAdapter());
  }

  it.each([
    ['openInApp', '_blank'],
    ['openSystem', '_system'],
  ] as const)('%s opens a window named %s without an opener', (method, name) => {
    // With "noopener" window.open returns null even when the page opens, so the mock does the
    // same.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const handle =
      method === 'openInApp'
        ? adapter().openInApp('https://shop.test/terms', look)
        : adapter().openSystem('https://shop.test/terms');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://shop.test/terms',
      name,
      'noopener,noreferrer',
    );
    expect(handle).toBeInstanceOf(WindowBrowserHandle);
  });

  it("opens a followed page with a handle for the app, cutting the page's way back", async () => {
    vi.useFakeTimers();
    // Adds opener to the fake itself; a spread copy would lose its document and location getters,
    // which are not enumerable.
    const win = Object.assign(fakeWindow(page(), 'https://shop.test/ecom/pay'), {
      opener: window as Window | null,
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    const handle = adapter().openInApp('https://shop.test/ecom/pay', look, { followable: true });
    // The features stay empty because "noopener" would yield no window to follow.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://shop.test/ecom/pay', '_blank', '');
    // Without "noopener" the page starts with a reference to the app's window, so the adapter has
    // to clear it itself.
    expect(win.opener).toBeNull();
    const loads = vi.fn();
    handle.loadStop$.subscribe(loads);
    await followerLoaded(win);
    expect(loads).toHaveBeenCalledExactlyOnceWith('https://shop.test/ecom/pay');
    // Ends the window and lets the closing poll see it before real timers return.
    win.closed = true;
    await vi.advanceTimersByTimeAsync(WINDOW_CLOSED_POLL_MS);
    vi.useRealTimers();
  });
});
