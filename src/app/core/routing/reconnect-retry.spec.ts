/*
 * Checks when `ReconnectRetry.run` calls its loader, by counting calls while the fake connection
 * goes and returns. Two waits are told apart: the one before a download, which an online
 * connection ends at once, and the one after a failed download, which needs the connection to
 * return.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { settle } from '../../../testing/settle';
import { PlatformAdapter } from '../device/platform.adapter';
import { FakeNetworkAdapter } from '../device/testing/fake-network.adapter';
import { FakePlatformAdapter } from '../device/testing/fake-platform.adapter';
import { ReconnectRetry } from './reconnect-retry';

/**
 * Has to read as a failed download to `isChunkLoadError`; otherwise `run` would reject at once
 * instead of waiting.
 */
const offlineFailure = () => new TypeError('Failed to fetch dynamically imported module: x.js');

describe('ReconnectRetry', () => {
  let network: FakeNetworkAdapter;
  let retry: ReconnectRetry;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), { provide: PlatformAdapter, useClass: FakePlatformAdapter }],
    });
    network = TestBed.inject(FakeNetworkAdapter);
    retry = TestBed.inject(ReconnectRetry);
  });

  it('asks for nothing offline: a browser may keep a failed download failed', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    network.setOnline(false);
    const loaded = retry.run(load);
    await settle();
    expect(load).not.toHaveBeenCalled();

    network.setOnline(true);
    await expect(loaded).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The platform is asked before the connection, so `run` goes straight to the loader although the
  // network is offline.
  it('on a device, which holds the files, asks offline too', async () => {
    (TestBed.inject(PlatformAdapter) as FakePlatformAdapter).setDevice('android');
    network.setOnline(false);
    await expect(retry.run(() => Promise.resolve('code'))).resolves.toBe('code');
  });

  it('tries a download lost on the way again once the connection returns', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => {
        // The connection goes before the loader rejects, so `run` starts its wait already offline
        // and the next online value ends it.
        network.setOnline(false);
        return Promise.reject(offlineFailure());
      })
      .mockResolvedValue('code');
    const loaded = retry.run(load);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    network.setOnline(true);
    await expect(loaded).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // With the connection still up, the wait skips online values until an offline one has passed:
  // online, offline, online ends it only at the last.
  it('does not loop on a failure while the device still counts as online', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(offlineFailure())
      .mockResolvedValue('code');
    const loaded = retry.run(load);
    await settle({ turns: 3 });
    expect(load).toHaveBeenCalledTimes(1);

    // Losing the connection only arms the wait, so the count stays at one until it returns.
    network.setOnline(false);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    network.setOnline(true);
    await expect(loaded).resolves.toBe('code');
  });

  // Neither the name nor the message marks this as a failed download, so `run` rethrows it after
  // one call, with no wait for the connection.
  it('hands any other failure to the caller at once', async () => {
    const load = vi.fn(() => Promise.reject(new Error('module broke')));
    await expect(retry.run(load)).rejects.toThrow('module broke');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
