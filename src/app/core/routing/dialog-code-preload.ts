import { inject, Injectable } from '@angular/core';
import { IosPageTransition } from '../ui-kit/ios-page-transition';
import { DIALOG_CODE_PRIORITY } from './area-preload-order';
import { PreloadQueue } from './preload-queue';
import { ReconnectRetry } from './reconnect-retry';

/** The dialog code the overlay controllers import on first use (the same modules). */
const DIALOG_CODE: readonly (() => Promise<unknown>)[] = [
  () => import('@ionic/angular/loading-controller'),
  () => import('@ionic/angular/alert-controller'),
  () => import('@ionic/angular/toast-controller'),
  () => import('@ionic/angular/modal-controller'),
];

/**
 * Fetches the code of the dialogs (the loading overlay, alerts, toasts, modals) and the page
 * transition as the first of the background downloads, so a screen can still tell the shopper
 * something once the connection is gone: the controllers' own imports then resolve from the
 * modules already loaded, and page changes animate from then on. A download that fails (offline
 * already) is made again, in a turn of its own, once the connection returns.
 */
@Injectable({ providedIn: 'root' })
export class DialogCodePreload {
  private readonly queue = inject(PreloadQueue);
  private readonly reconnect = inject(ReconnectRetry);
  private readonly transition = inject(IosPageTransition);

  start(): void {
    for (const load of [...DIALOG_CODE, () => this.transition.load()]) {
      this.reconnect
        .run(() => this.queue.turn(DIALOG_CODE_PRIORITY).then((release) => load().finally(release)))
        // Not a download failure: the controller meets it again on first use and reports it.
        .catch(() => undefined);
    }
  }
}
