/*
 * Checks when TutorialCodePreload fetches the tutorial's code and how it copes with a failed
 * fetch. A spy passed to start() takes the place of the real import, so counting its calls tells
 * whether a fetch was asked for. The stored flag, the device mode and the fake network are set up
 * before start() runs, because they decide what it does.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { coreTestProviders } from '../../testing/core-test-providers';
import { settle } from '../../testing/settle';
import { ENVIRONMENT } from '../core/config/environment.token';
import { FakeNetworkAdapter } from '../core/device/testing/fake-network.adapter';
import { DID_TUTORIAL_KEY } from '../core/settings/did-tutorial-key';
import { KeyValueStore } from '../core/storage/key-value-store';
import { MemoryKeyValueStore } from '../core/storage/testing/memory-key-value-store';
import { TutorialCodePreload } from './tutorial-code-preload';

describe('TutorialCodePreload', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [coreTestProviders(), provideRouter([])] });
  });

  // Code is fetched when the mode is not "Web" and the stored flag is anything but a literal true:
  // 'yes' still counts as not seen.
  it.each([
    ['a device, tutorial not seen', 'Mobile', undefined, true],
    ['a device, a flag that is not true', 'Mobile', 'yes', true],
    ['a device, tutorial seen', 'Mobile', true, false],
    ['"Web" mode, tutorial not seen', 'Web', undefined, false],
  ] as const)('%s: fetches the tutorial code %s', async (_given, mode, flag, fetched) => {
    TestBed.inject(ENVIRONMENT).DeviceMode = mode;
    // An undefined flag writes nothing, so that row tests a key that is absent.
    if (flag !== undefined) await TestBed.inject(KeyValueStore).set(DID_TUTORIAL_KEY, flag);
    const load = vi.fn(() => Promise.resolve({}));

    // start() resolves after its first try, so the count can be checked straight away.
    await TestBed.inject(TutorialCodePreload).start(load);
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('counts an unreadable flag as not seen', async () => {
    vi.spyOn(TestBed.inject(MemoryKeyValueStore), 'get').mockRejectedValue(new Error('closed'));
    const load = vi.fn(() => Promise.resolve({}));

    await TestBed.inject(TutorialCodePreload).start(load);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a download that fails (offline) go quietly: the router asks again', async () => {
    const load = vi.fn(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );

    // The rejection of load must not reach the caller; a rejected start() would fail here.
    await expect(TestBed.inject(TutorialCodePreload).start(load)).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for the code again once the connection returns', async () => {
    const network = TestBed.inject(FakeNetworkAdapter);
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({});
    // Has to come before start(): the retry waits for the connection to return, and the check
    // below needs it still waiting after the first failure.
    network.setOnline(false);
    await TestBed.inject(TutorialCodePreload).start(load);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    network.setOnline(true);
    // The retry runs in a promise chain that start() does not return, so its call can only be
    // polled for.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});
