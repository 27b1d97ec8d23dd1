import { inject, Injectable } from '@angular/core';
import { filter, firstValueFrom, skipWhile } from 'rxjs';
import { NetworkAdapter } from '../device/network.adapter';
import { PlatformAdapter } from '../device/platform.adapter';
import { isChunkLoadError } from './chunk-load-error';

/**
 * For code fetched ahead of need: it is asked for only while it can arrive, and a download that
 * fails all the same (the connection lost on the way) is tried again once the connection returns,
 * without a word to the shopper, who has not asked for it yet. Asking offline is worse than
 * useless in a browser: some keep a module that failed to arrive failed for the page's life.
 */
@Injectable({ providedIn: 'root' })
export class ReconnectRetry {
  private readonly network = inject(NetworkAdapter);
  private readonly platform = inject(PlatformAdapter);

  /**
   * Resolves when the connection next comes back. A failure seen while the device still counts as
   * online waits for it to go and return, so a download that keeps failing is not retried in a loop.
   */
  whenBackOnline(): Promise<void> {
    return firstValueFrom(
      this.network.online$.pipe(
        skipWhile((online) => online),
        filter((online) => online),
      ),
    ).then(() => undefined);
  }

  /** Resolves at once where code can arrive: online, or on a device, which holds the app's files. */
  whenCodeReachable(): Promise<void> {
    if (this.platform.is('hybrid')) return Promise.resolve();
    return firstValueFrom(this.network.online$.pipe(filter((online) => online))).then(
      () => undefined,
    );
  }

  /**
   * Runs `load` once its code can arrive, and until it has: each failed download waits for the
   * connection to return. Any other failure rejects.
   */
  async run<T>(load: () => Promise<T>): Promise<T> {
    for (;;) {
      await this.whenCodeReachable();
      try {
        return await load();
      } catch (error) {
        if (!isChunkLoadError(error)) throw error;
      }
      await this.whenBackOnline();
    }
  }
}
