/*
 * Drives `LazyLoadRecovery` through its two ways in: a router navigation whose lazy area fails,
 * and a direct `load` of a library. A first failure only records the code's address and waits;
 * after `retry()`, a second failure of the same address makes the service probe it with `fetch`,
 * and the answer decides between a fresh load and more waiting. The stubbed `fetch` and
 * `PageReload` let the tests choose that answer and record the outcome in `reloads`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, withNavigationErrorHandler } from '@angular/router';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { SplashScreenAdapter } from '../device/splash-screen.adapter';
import { FakeSplashScreenAdapter } from '../device/testing/fake-splash-screen.adapter';
import { LazyLoadRecovery } from './lazy-load-recovery.service';
import { PageReload } from './page-reload';
import { handleLazyLoadFailure, RECOVERY_ROUTES } from './provide-startup-loading';

@Component({ template: '' })
class BlankPage {}

/**
 * Failures are counted by the address found in the error message, so both tries must name the same
 * one, in the `http…js` form `failedModuleUrl` can pick out.
 */
const CODE = 'http://localhost/chunk-AbCd1234.js';
const lost = () => new TypeError(`Failed to fetch dynamically imported module: ${CODE}`);

describe('LazyLoadRecovery', () => {
  let reloads: string[];
  // What the probe of the address meets: a response with this status and type, or a failed request
  // when null. It is read at each call, so a test may change it after the stub is set.
  let served: { ok: boolean; type: string } | null;
  let loadArea: ReturnType<typeof vi.fn<() => Promise<never>>>;

  beforeEach(() => {
    reloads = [];
    served = { ok: true, type: 'text/javascript' };
    loadArea = vi.fn<() => Promise<never>>().mockRejectedValue(lost());
    vi.stubGlobal(
      'fetch',
      vi.fn((address: string) =>
        served
          ? Promise.resolve(
              new Response('', {
                status: served.ok ? 200 : 404,
                headers: { 'content-type': served.type },
              }),
            )
          : Promise.reject(new TypeError(`Failed to fetch ${address}`)),
      ),
    );
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter(
          [
            { path: 'home', component: BlankPage },
            { path: 'deals', loadChildren: loadArea },
            ...RECOVERY_ROUTES,
          ],
          withNavigationErrorHandler(handleLazyLoadFailure),
        ),
        { provide: SplashScreenAdapter, useClass: FakeSplashScreenAdapter },
        {
          provide: PageReload,
          useValue: {
            // A failed library has no screen to open and would record `here`; a failed navigation
            // records its own URL.
            reload: () => reloads.push('here'),
            open: (url: string) => reloads.push(url),
          },
        },
      ],
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // The service appends the notice to the body itself, so it is taken out here before the next
    // test.
    document.querySelector('app-load-failure-notice')?.remove();
  });

  it('enters a screen again on retry, and loads the app afresh at it when its code can be fetched but still fails', async () => {
    const router = TestBed.inject(Router);
    const recovery = TestBed.inject(LazyLoadRecovery);
    await router.navigateByUrl('/home');
    await router.navigateByUrl('/deals');
    expect(router.url).toBe('/home');
    expect(recovery.waiting()).toBe(true);
    expect(reloads).toEqual([]);

    recovery.retry();
    await vi.waitFor(() => expect(loadArea).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(reloads).toEqual(['/deals']));
  });

  // Each answer fails the probe differently: null rejects the request, a 404 is not `ok`, and a
  // 200 with `text/html` is not a script type.
  it.each([
    ['still out of reach', null],
    ['missing on the server', { ok: false, type: 'text/javascript' }],
    ['answered by a page instead', { ok: true, type: 'text/html' }],
  ])('keeps waiting when the code is %s', async (_case, answer) => {
    served = answer;
    const load = vi.fn(() => Promise.reject(lost()));
    const recovery = TestBed.inject(LazyLoadRecovery);
    // Not awaited: `load` fails every time, so this promise never settles.
    void recovery.load(load);
    await vi.waitFor(() => expect(recovery.waiting()).toBe(true));

    recovery.retry();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The probe finishes some turns after the second failure. Without this pause the check below
    // would pass even if a reload were still to come.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reloads).toEqual([]);
    expect(recovery.waiting()).toBe(true);
  });

  it('hands the library over once its code arrives on retry, without a fresh load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(lost())
      .mockResolvedValue('library');
    const recovery = TestBed.inject(LazyLoadRecovery);
    const loaded = recovery.load(load);
    // A retry is not remembered for later, so it must come after the load has begun to wait.
    await vi.waitFor(() => expect(recovery.waiting()).toBe(true));

    recovery.retry();
    // The promise from the first call settles, so the caller need not ask again.
    await expect(loaded).resolves.toBe('library');
    expect(reloads).toEqual([]);
    expect(recovery.waiting()).toBe(false);
  });
});
