/*
 * Runs FlyerLoader against a made-up base address and checks which script elements it adds, where
 * they go and when. The first-screen signal is replaced by a promise that the test resolves
 * itself, and script loads are imitated by dispatching `load` events. Both the document and
 * `window` outlive a test, so the clean-up after each one takes away the added scripts and the
 * provider object.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { FirstScreenIdle } from '../../core/routing/first-screen-idle';
import { FlyerLoader } from './flyer-loader';

const BASE = 'https://flyer.test/';

describe('FlyerLoader', () => {
  // Set when the loader calls `whenReady()`, so a test may call it only after `startLoader()`.
  let shown: () => void;
  let doc: Document;

  function loader(base: string | null, version?: string): FlyerLoader {
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        {
          provide: FirstScreenIdle,
          useValue: { whenReady: () => new Promise<void>((resolve) => (shown = resolve)) },
        },
      ],
    });
    const env = TestBed.inject(ENVIRONMENT);
    env.FlyerBaseUrl = base;
    env.FlyerAccount = 3636;
    env.FlyerLoaderVersion = version;
    doc = TestBed.inject(DOCUMENT);
    return TestBed.inject(FlyerLoader);
  }

  const flyerScripts = (): HTMLScriptElement[] =>
    [...doc.querySelectorAll('script')].filter((s) => s.src.startsWith(BASE));

  afterEach(() => {
    flyerScripts().forEach((s) => s.remove());
    delete (window as { redpepper?: unknown }).redpepper;
  });

  it('adds the loader once, async, only after the first screen is shown', async () => {
    const flyer = loader(BASE, '2 b');
    flyer.startLoader();
    flyer.startLoader();
    expect(flyerScripts()).toEqual([]);
    shown();
    // The script is added in a promise callback, so the test must yield to the microtask queue
    // before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(flyerScripts().map((s) => [s.src, s.async])).toEqual([
      [`${BASE}a10/publications/loader.min.js?version=2%20b`, true],
    ]);
  });

  it('without a checked base loads nothing, and says so', async () => {
    const flyer = loader(null);
    flyer.startLoader();
    expect(flyer.showFlyer(57)).toBe(false);
    expect(doc.querySelectorAll('script[src*="redpepper"]').length).toBe(0);
  });

  it('adds the flyer script before the first script and starts it with the five arguments', () => {
    const flyer = loader(BASE);
    // Put first in the head, this is the script that `showFlyer` finds and inserts its own before.
    const existing = doc.createElement('script');
    doc.head.prepend(existing);
    const init = vi.fn();
    (window as { redpepper?: unknown }).redpepper = { init };

    expect(flyer.showFlyer(57)).toBe(true);
    const [script] = flyerScripts();
    expect([script.src, script.async, script.nextSibling]).toEqual([
      `${BASE}publications/redpepper.min.js`,
      true,
      existing,
    ]);
    script.dispatchEvent(new Event('load'));
    expect(init.mock.calls).toEqual([[BASE, 'red-pepper-catalog', 3636, 57, undefined]]);
    existing.remove();
  });

  it('a provider that throws, or never defines itself, leaves the app alone; each call starts again', () => {
    const flyer = loader(BASE);
    flyer.showFlyer(57);
    // `redpepper` is not defined yet, so the load handler returns without starting anything.
    expect(() => flyerScripts()[0].dispatchEvent(new Event('load'))).not.toThrow();
    const init = vi.fn(() => {
      throw new Error('provider');
    });
    (window as { redpepper?: unknown }).redpepper = { init };
    flyer.showFlyer(57);
    // The second script went in before the first, so index 0 is the newer one. Only its load
    // reaches the throwing `init`, hence the single call below.
    expect(() => flyerScripts()[0].dispatchEvent(new Event('load'))).not.toThrow();
    expect(flyerScripts().length).toBe(2);
    expect(init).toHaveBeenCalledTimes(1);
  });
});
