/*
 * Checks when and in what order `DeferredLinks` passes its calls on to the link and push handlers.
 * Both handler services are stubs that append to the shared `steps` array, so comparing that one
 * array proves timing and order together. The first-screen promise stays pending until a test
 * calls `showFirstScreen`, and the fake platform decides whether that wait applies. The handler
 * modules are still really imported, so finished work is polled for with `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformAdapter } from '../core/device/platform.adapter';
import { FakePlatformAdapter } from '../core/device/testing/fake-platform.adapter';
import { FirstScreenIdle } from '../core/routing/first-screen-idle';
import { User } from '../core/models/user';
import { AppLinksService } from './app-links.service';
import { DeferredLinks } from './deferred-links.service';
import { PushMessagesService } from './push-messages.service';

describe('DeferredLinks', () => {
  let showFirstScreen: () => void;
  let steps: string[];
  const shopper: User = { UserID: 7, Email: 'shopper@example.test' };

  beforeEach(() => {
    steps = [];
    // The promise callback runs at once, so `showFirstScreen` is set before a test begins.
    const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreenIdle, useValue: { whenReady: () => firstScreen } },
        { provide: PlatformAdapter, useClass: FakePlatformAdapter },
        {
          provide: AppLinksService,
          useValue: {
            handleOnDynamicLink: () => steps.push('dynamic links'),
            onClickedSchemeUrl: () => steps.push('scheme urls'),
            handleGetDynamicLink: (user: User | null) => steps.push(`opening link ${user?.UserID}`),
          },
        },
        {
          provide: PushMessagesService,
          useValue: {
            handleNofitication: (user: User | null) => steps.push(`push ${user?.UserID}`),
          },
        },
      ],
    });
  });

  it('in a browser holds the set-up until the first screen is shown, then runs it in call order', async () => {
    const deferred = TestBed.inject(DeferredLinks);
    deferred.sessionChanged(null);
    deferred.start();
    deferred.sessionChanged(shopper);
    // `load()` does not wait for the first screen. Once it resolves the code is in, so an empty
    // `steps` shows that the screen holds the calls back, not the download.
    await deferred.load();
    await Promise.resolve();
    expect(steps).toEqual([]);

    showFirstScreen();
    // Two steps from each of the three calls. The null user gives 'push undefined', because the
    // stubs read `user?.UserID`.
    await vi.waitFor(() => expect(steps).toHaveLength(6));
    expect(steps).toEqual([
      'push undefined',
      'opening link undefined',
      'dynamic links',
      'scheme urls',
      'push 7',
      'opening link 7',
    ]);
  });

  it('logs a handler that throws and still runs the next call', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const links = TestBed.inject(AppLinksService);
    // The throw comes before `onClickedSchemeUrl`, so 'scheme urls' is missing from the steps too;
    // only the next call's pair arrives.
    vi.spyOn(links, 'handleOnDynamicLink').mockImplementation(() => {
      throw new Error('no plugin');
    });
    const deferred = TestBed.inject(DeferredLinks);
    deferred.start();
    deferred.sessionChanged(shopper);
    showFirstScreen();
    await vi.waitFor(() => expect(steps).toEqual(['push 7', 'opening link 7']));
    expect(errors).toHaveBeenCalledWith('Link set-up', expect.any(Error));
    errors.mockRestore();
  });

  it('on a device sets up at once, without waiting for the first screen', async () => {
    // Must come before `start()`: the platform is asked once, when the first call creates the
    // shared promise.
    (TestBed.inject(PlatformAdapter) as FakePlatformAdapter).setDevice('android');
    const deferred = TestBed.inject(DeferredLinks);
    deferred.start();
    deferred.sessionChanged(shopper);
    await vi.waitFor(() => expect(steps).toHaveLength(4));
    expect(steps).toEqual(['dynamic links', 'scheme urls', 'push 7', 'opening link 7']);
  });
});
