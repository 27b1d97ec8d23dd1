import { inject, Injectable } from '@angular/core';
import { OverlayControllers } from '../../overlays/overlay-controllers';
import { restorePageAfter } from './restore-page-after';

const LOADING_MARKUP =
  '<div class="cssload-container"><img class="tab-img" src="assets/img/loadding-img.gif" alt="Loading"></div>';

/** The app-wide loading overlay, one at a time. UI-kit failures are written to the console. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly overlays = inject(OverlayControllers);

  // The slot holds the pending creation, so a second call made while the first is still being
  // created is already turned away.
  private loading: Promise<HTMLIonLoadingElement | null> | null = null;

  /** Shows the overlay unless one is shown; it closes itself after 10 s in any case. */
  showLoading(): Promise<void> {
    if (this.loading) return Promise.resolve();
    const pending: Promise<HTMLIonLoadingElement | null> = this.overlays.loading
      .get()
      .then((ctrl) => ctrl.create({ spinner: null, duration: 10000, message: LOADING_MARKUP }))
      .then(async (overlay) => {
        namePicture(overlay);
        restorePageAfter(overlay);
        void overlay.onDidDismiss().then(() => this.release(pending));
        await overlay.present();
        return overlay;
      })
      .catch((error: unknown) => {
        console.error('Loading overlay failed', error);
        this.release(pending);
        return null;
      });
    this.loading = pending;
    return pending.then(() => undefined);
  }

  /** Closes the overlay if one is shown (or being created) and empties the slot. */
  async hideLoading(): Promise<void> {
    const pending = this.loading;
    if (!pending) return;
    const overlay = await pending;
    try {
      await overlay?.dismiss();
    } catch (error) {
      console.error('Closing the loading overlay failed', error);
    }
    this.release(pending);
  }

  private release(pending: Promise<HTMLIonLoadingElement | null>): void {
    if (this.loading === pending) this.loading = null;
  }
}

/**
 * The UI kit's sanitiser keeps only a few attributes of a message's markup and drops `alt`, so
 * the picture is named on the rendered overlay for screen readers.
 */
function namePicture(overlay: HTMLIonLoadingElement): void {
  overlay.querySelector('img.tab-img')?.setAttribute('alt', 'Loading');
}
