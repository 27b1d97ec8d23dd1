/*
 * Drives a real router through navigations that succeed, are refused, throw or redirect, and
 * checks what `PageViewsService` makes of the events. The fake splash screen counts its hides and
 * the stub tracker records its calls. The service starts watching before each test navigates, so
 * the first navigation of a test is also the first one it sees.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, withNavigationErrorHandler } from '@angular/router';
import { SplashScreenAdapter } from '../core/device/splash-screen.adapter';
import { FakeSplashScreenAdapter } from '../core/device/testing/fake-splash-screen.adapter';
import { DeferredTracker } from './deferred-tracker.service';
import { PageViewsService } from './page-views.service';

@Component({ template: '' })
class BlankPage {
  /**
   * The title that the tracked page view is expected to carry.
   */
  static readonly pageName = 'BlankPage';
}

describe('PageViewsService', () => {
  let splash: FakeSplashScreenAdapter;
  let router: Router;
  let openSlowPage: () => void;
  const tracker = { trackPage: vi.fn() };

  beforeEach(() => {
    tracker.trackPage.mockReset();
    // Holds the guard of '/slow' open until `openSlowPage` is called, which leaves time to look at
    // the splash in the middle of a navigation.
    const slowPageOpens = new Promise<boolean>((resolve) => (openSlowPage = () => resolve(true)));
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'home', component: BlankPage },
            { path: 'refused', component: BlankPage, canActivate: [() => false] },
            {
              path: 'broken',
              component: BlankPage,
              canActivate: [
                () => {
                  throw new Error('guard broke');
                },
              ],
            },
            { path: 'slow', component: BlankPage, canActivate: [() => slowPageOpens] },
            {
              path: 'redirected',
              component: BlankPage,
              canActivate: [() => TestBed.inject(Router).parseUrl('/slow')],
            },
          ],
          // The app's handler reports the error elsewhere; here it only ends the navigation.
          withNavigationErrorHandler(() => undefined),
        ),
        { provide: SplashScreenAdapter, useClass: FakeSplashScreenAdapter },
        { provide: DeferredTracker, useValue: tracker },
      ],
    });
    splash = TestBed.inject(SplashScreenAdapter) as FakeSplashScreenAdapter;
    router = TestBed.inject(Router);
    // Must come before the first navigation: router events are not replayed to a late subscriber.
    TestBed.inject(PageViewsService).watch();
  });

  it.each([
    ['ends', '/home', true],
    ['is refused by a guard', '/refused', false],
    ['fails', '/broken', false],
  ])('hides the splash once when the first navigation %s', async (_how, url, opened) => {
    // The failed navigation rejects, because the error handler returns no redirect; the catch
    // turns that into false, the same result a refusal gives.
    const result = await router.navigateByUrl(url).catch(() => false);
    expect(result).toBe(opened);
    expect(splash.hides).toBe(1);

    // A second navigation that succeeds must leave the count at 1, since `runOnce` is already set.
    await router.navigateByUrl('/home');
    expect(splash.hides).toBe(1);
  });

  it("keeps the splash through a guard's redirect until the screen it leads to opens", async () => {
    const done = router.navigateByUrl('/redirected');
    // Once the current navigation aims at '/slow', the one to '/redirected' has been cancelled
    // with the redirect code. That cancellation does not settle the navigation, so the splash has
    // not been hidden.
    await vi.waitFor(() => expect(router.currentNavigation()?.finalUrl?.toString()).toBe('/slow'));
    expect(splash.hides).toBe(0);

    openSlowPage();
    await done;
    expect(router.url).toBe('/slow');
    expect(splash.hides).toBe(1);
  });

  it('tracks only the navigations that end on a screen, with the URL as requested', async () => {
    // A refusal ends in a cancel event rather than `NavigationEnd`, so it hides the splash but
    // adds no page view; only '/home' is recorded.
    await router.navigateByUrl('/refused');
    await router.navigateByUrl('/home');
    expect(tracker.trackPage.mock.calls).toEqual([['BlankPage', '/home']]);
  });
});
