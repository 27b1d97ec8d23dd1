/*
 * Checks that `FlyerLoaderStart` fetches code only after the first screen, skips the fetch without
 * a base URL, and survives a failed fetch. Each test passes its own `load` function to `start`, so
 * fetching can be counted or made to fail without a real import.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../testing/core-test-providers';
import { ENVIRONMENT } from '../core/config/environment.token';
import { FirstScreenIdle } from '../core/routing/first-screen-idle';
import { FlyerLoader } from '../services/weekly-ad/flyer-loader';
import { FlyerLoaderStart } from './flyer-loader-start';

describe('FlyerLoaderStart', () => {
  // Assigned only when `start` calls `whenReady`, so a test may call it only after `start`.
  let shown: () => void;
  const startLoader = vi.fn();

  function starter(base: string | null): FlyerLoaderStart {
    startLoader.mockReset();
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        {
          provide: FirstScreenIdle,
          useValue: { whenReady: () => new Promise<void>((resolve) => (shown = resolve)) },
        },
        { provide: FlyerLoader, useValue: { startLoader } },
      ],
    });
    // Set before `start` runs, which is when the base is read.
    TestBed.inject(ENVIRONMENT).FlyerBaseUrl = base;
    return TestBed.inject(FlyerLoaderStart);
  }

  // Hands back the same class that the providers replace, so looking it up in the injector gives
  // the stub.
  const loaded = () => Promise.resolve({ FlyerLoader });

  it('fetches the loader code only after the first screen, then adds the loader', async () => {
    const load = vi.fn(loaded);
    const started = starter('https://flyer.test/').start(load);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    shown();
    await started;
    expect(load).toHaveBeenCalledTimes(1);
    expect(startLoader).toHaveBeenCalledTimes(1);
  });

  it('without a flyer base fetches nothing', async () => {
    const load = vi.fn(loaded);
    // Resolves although `shown` is never called: a null base returns before the wait for the first
    // screen.
    await starter(null).start(load);
    expect(load).not.toHaveBeenCalled();
  });

  it('lets code that cannot be fetched (offline) go quietly', async () => {
    const load = vi.fn(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const started = starter('https://flyer.test/').start(load);
    shown();
    // The rejected fetch ends as a plain resolve, so a caller that ignores the promise gets no
    // unhandled rejection.
    await expect(started).resolves.toBeUndefined();
    expect(startLoader).not.toHaveBeenCalled();
  });
});
