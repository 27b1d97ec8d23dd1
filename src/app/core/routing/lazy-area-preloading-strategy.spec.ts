/*
 * Runs the router, its preloader and `LazyAreaPreloadingStrategy` against a counted
 * `loadChildren`, to show when a lazy area is asked for and when it is asked for again. The
 * first-screen wait is replaced by promises that resolve at once, so the end of a navigation and
 * the fake connection decide when a download starts. Each test therefore goes to `/home` first:
 * the preloader offers the areas when a navigation ends.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideRouter,
  Router,
  RouterModule,
  RouterPreloader,
  withPreloading,
} from '@angular/router';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { settle } from '../../../testing/settle';
import { PlatformAdapter } from '../device/platform.adapter';
import { FakeNetworkAdapter } from '../device/testing/fake-network.adapter';
import { FakePlatformAdapter } from '../device/testing/fake-platform.adapter';
import { FirstScreenIdle } from './first-screen-idle';
import { LazyAreaPreloadingStrategy } from './lazy-area-preloading-strategy';

@Component({ template: '' })
class BlankPage {}

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: BlankPage }])] })
class AreaModule {}

/**
 * The wording must match what `isChunkLoadError` looks for: with any other message the strategy
 * drops the error without arranging another try.
 */
const lostOnTheWay = () => new TypeError('Failed to fetch dynamically imported module: x.js');

describe('LazyAreaPreloadingStrategy', () => {
  let loadArea: ReturnType<typeof vi.fn<() => Promise<typeof AreaModule>>>;
  let network: FakeNetworkAdapter;
  let router: Router;

  beforeEach(() => {
    loadArea = vi.fn<() => Promise<typeof AreaModule>>().mockResolvedValue(AreaModule);
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter(
          [
            { path: 'home', component: BlankPage },
            { path: 'deals', loadChildren: loadArea },
          ],
          withPreloading(LazyAreaPreloadingStrategy),
        ),
        { provide: PlatformAdapter, useClass: FakePlatformAdapter },
        {
          provide: FirstScreenIdle,
          useValue: { whenReady: () => Promise.resolve(), idle: () => Promise.resolve() },
        },
      ],
    });
    network = TestBed.inject(FakeNetworkAdapter);
    router = TestBed.inject(Router);
    // No root component is bootstrapped here, so the preloader is told by hand to follow the
    // router, before the first navigation ends.
    TestBed.inject(RouterPreloader).setUpPreloading();
  });

  it('asks for nothing while offline, and preloads once the connection is there', async () => {
    network.setOnline(false);
    await router.navigateByUrl('/home');
    await settle({ turns: 3 });
    expect(loadArea).not.toHaveBeenCalled();

    // The area's entry is still queued, held in `whenCodeReachable`, so it gets its turn without
    // another navigation.
    network.setOnline(true);
    await vi.waitFor(() => expect(loadArea).toHaveBeenCalledTimes(1));
  });

  it('offers an area whose download was lost on the way again once the connection returns', async () => {
    loadArea.mockRejectedValueOnce(lostOnTheWay());
    await router.navigateByUrl('/home');
    await vi.waitFor(() => expect(loadArea).toHaveBeenCalledTimes(1));
    // Going offline comes first because `whenBackOnline` ignores online values until it has seen
    // an offline one.
    network.setOnline(false);
    await settle({ turns: 3 });
    expect(loadArea).toHaveBeenCalledTimes(1);

    // The preloader now walks the whole route table again, and `deals`, having no loaded routes
    // yet, is asked for a second time.
    network.setOnline(true);
    await vi.waitFor(() => expect(loadArea).toHaveBeenCalledTimes(2));
    // Loaded now: entering the area fetches nothing more.
    await router.navigateByUrl('/deals');
    expect(router.url).toBe('/deals');
    expect(loadArea).toHaveBeenCalledTimes(2);
  });
});
