import { TestBed } from '@angular/core/testing';
import { CapacitorBrowserAdapter } from './capacitor-browser.adapter';
import { WINDOW_CLOSED_POLL_MS, WindowBrowserHandle } from './window-browser-handle';

/** A window as far as the handle touches it. */
function fakeWindow(doc: Document | null = document.implementation.createHTMLDocument('x')) {
  const win = Object.assign(new EventTarget(), {
    closed: false,
    close: vi.fn(() => {
      win.closed = true;
    }),
  });
  // A getter, as a page of another origin refuses access only when the document is read.
  return Object.defineProperty(win, 'document', {
    get(): Document {
      if (!doc) throw new DOMException('Blocked a frame', 'SecurityError');
      return doc;
    },
  }) as typeof win & { readonly document: Document };
}

describe('WindowBrowserHandle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the exit once the window is found closed, also to a late listener', async () => {
    const win = fakeWindow();
    const handle = new WindowBrowserHandle(win as unknown as Window);
    const exits = vi.fn();
    handle.exit$.subscribe(exits);
    await vi.advanceTimersByTimeAsync(WINDOW_CLOSED_POLL_MS * 3);
    expect(exits).not.toHaveBeenCalled();

    win.closed = true;
    await vi.advanceTimersByTimeAsync(WINDOW_CLOSED_POLL_MS);
    expect(exits).toHaveBeenCalledOnce();
    const late = vi.fn();
    handle.exit$.subscribe(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('passes page loads on until the exit', async () => {
    const win = fakeWindow();
    const handle = new WindowBrowserHandle(win as unknown as Window);
    const loads = vi.fn();
    handle.loadStop$.subscribe(loads);
    win.dispatchEvent(new Event('load'));
    expect(loads).toHaveBeenCalledTimes(1);
    await handle.close();
    await vi.advanceTimersByTimeAsync(WINDOW_CLOSED_POLL_MS);
    win.dispatchEvent(new Event('load'));
    expect(loads).toHaveBeenCalledTimes(1);
    expect(win.close).toHaveBeenCalledOnce();
  });

  it('treats a blocked pop-up as closed at once and ignores styles for it', async () => {
    const handle = new WindowBrowserHandle(null);
    const exits = vi.fn();
    handle.exit$.subscribe(exits);
    expect(exits).toHaveBeenCalledOnce();
    await expect(handle.insertCss('body{}')).resolves.toBeUndefined();
    await expect(handle.close()).resolves.toBeUndefined();
  });

  it('adds a style sheet to a page of its own origin', async () => {
    const doc = document.implementation.createHTMLDocument('x');
    const handle = new WindowBrowserHandle(fakeWindow(doc) as unknown as Window);
    await handle.insertCss('body{margin-bottom: 200px;}');
    expect(doc.head.querySelector('style')?.textContent).toBe('body{margin-bottom: 200px;}');
  });

  it('leaves a page of another origin alone without failing', async () => {
    const handle = new WindowBrowserHandle(fakeWindow(null) as unknown as Window);
    await expect(handle.insertCss('body{}')).resolves.toBeUndefined();
  });
});

describe('CapacitorBrowserAdapter on the web', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['openInApp', '_blank'],
    ['openSystem', '_system'],
  ] as const)('%s opens a window named %s', (method, name) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const adapter = TestBed.runInInjectionContext(() => new CapacitorBrowserAdapter());
    const look = {
      addressBar: false,
      footer: true,
      viewportScale: true,
      closeButtonCaption: 'Done',
      closeButtonColor: '#FFFFFF',
    };
    const handle =
      method === 'openInApp'
        ? adapter.openInApp('https://shop.test/terms', look)
        : adapter.openSystem('https://shop.test/terms');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://shop.test/terms',
      name,
      'noopener,noreferrer',
    );
    expect(handle).toBeInstanceOf(WindowBrowserHandle);
  });
});
