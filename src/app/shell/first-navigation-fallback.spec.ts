/*
 * Runs `FirstNavigationFallback` as the error handler of a real router, with '/home' as the
 * fallback. One route's guard always throws and the guard of '/home' throws on demand, so the
 * tests can fail the first navigation, a later one, or the fallback itself. The silenced
 * `console.error` shows whether the handler acted, since it logs only when it redirects.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideRouter,
  Router,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { FirstNavigationFallback } from './first-navigation-fallback';

@Component({ template: '' })
class BlankPage {}

describe('FirstNavigationFallback', () => {
  // Read each time the guard of '/home' runs, so a test can still change it after the providers
  // are set up.
  let homeBroken: boolean;
  let errors: ReturnType<typeof vi.spyOn>;
  const throwing = (): boolean => {
    throw new Error('guard broke');
  };

  beforeEach(() => {
    homeBroken = false;
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'home', component: BlankPage, canActivate: [() => !homeBroken || throwing()] },
            { path: 'broken', component: BlankPage, canActivate: [throwing] },
            { path: 'other', component: BlankPage },
          ],
          withNavigationErrorHandler((error) =>
            inject(FirstNavigationFallback).handle(error, '/home'),
          ),
          // A failure the handler leaves alone ends its navigation with false.
          withRouterConfig({ resolveNavigationPromiseOnError: true }),
        ),
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens the fallback screen when the first navigation fails, and says why', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/broken');
    // Waits until no navigation is in progress, so that the URL is read after the redirect to the
    // fallback has ended.
    await vi.waitFor(() => expect(router.currentNavigation()).toBeNull());

    expect(router.url).toBe('/home');
    expect(errors).toHaveBeenCalledWith('Opening the first screen', expect.any(Error));
  });

  it('leaves a later failure where it is', async () => {
    const router = TestBed.inject(Router);
    // A navigation that succeeds first sets `router.navigated`, which makes the handler return
    // without a redirect.
    await router.navigateByUrl('/other');

    await expect(router.navigateByUrl('/broken')).resolves.toBe(false);
    expect(router.url).toBe('/other');
  });

  it('falls back once: a fallback screen that fails too ends the start there', async () => {
    homeBroken = true;
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/broken');
    await vi.waitFor(() => expect(router.currentNavigation()).toBeNull());

    // No navigation ever completed, so the URL is still the initial one. The second failure finds
    // `used` already set and is not logged here, hence one error.
    expect(router.url).toBe('/');
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
