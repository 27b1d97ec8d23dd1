import { inject, Injectable } from '@angular/core';
import { takeUntil } from 'rxjs';
import { ENVIRONMENT } from '../../config/environment.token';
import { BrowserAdapter, InAppBrowserLook } from '../../device/browser.adapter';
import { BrowserHandle } from '../../device/browser-handle';
import { OverlayControllers } from '../../overlays/overlay-controllers';

/**
 * Options of `openInaAppBrowser`; a true "margin-bottom" pads every loaded page at the bottom; a
 * true `followable` opens a page whose loads the caller follows (on the web, with an opener).
 */
export interface InAppBrowserOptions {
  'margin-bottom'?: boolean;
  followable?: boolean;
}

/** What `openPopupIframe` shows; `callback` runs when the frame modal has closed. */
export interface PopupIframeRequest {
  url?: string;
  title?: string;
  callback?: () => void;
}

const IN_APP_LOOK: InAppBrowserLook = {
  addressBar: false,
  footer: true,
  viewportScale: true,
  closeButtonCaption: 'Done',
  closeButtonColor: '#FFFFFF',
};
const PAGE_BOTTOM_MARGIN_CSS = 'body{margin-bottom: 200px;}';

/** Pages outside the app: the system browser, the in-app browser and the frame modal. */
@Injectable({ providedIn: 'root' })
export class AppBrowserService {
  private readonly env = inject(ENVIRONMENT);
  private readonly overlays = inject(OverlayControllers);
  private readonly browser = inject(BrowserAdapter);

  /** Opens the address in the device's system browser; an empty address does nothing. */
  openInSystem(url: string): BrowserHandle | null {
    if (!url) return null;
    return this.browser.openSystem(url);
  }

  /**
   * Opens the address in the in-app browser. With a true "margin-bottom", every finished page
   * load is padded at the bottom so the browser's footer bar hides nothing.
   */
  openInaAppBrowser(url: string, options?: InAppBrowserOptions): BrowserHandle {
    const handle = this.browser.openInApp(url, IN_APP_LOOK, {
      followable: options?.followable === true,
    });
    if (options?.['margin-bottom'] === true) {
      handle.loadStop$.pipe(takeUntil(handle.exit$)).subscribe(() => {
        handle.insertCss(PAGE_BOTTOM_MARGIN_CSS).catch((error: unknown) => {
          console.error('Styling the in-app browser page failed', error);
        });
      });
    }
    return handle;
  }

  /** Presents the frame modal; completes once it is shown, `callback` runs once it is closed. */
  async openPopupIframe({ url, title, callback }: PopupIframeRequest): Promise<void> {
    const { IframeModalComponent } = await import('../../overlays/iframe-modal.component');
    const modal = await (
      await this.overlays.modal.get()
    ).create({
      component: IframeModalComponent,
      cssClass: 'online-order-modal kv-medium-modal',
      componentProps: { url, title },
    });
    if (callback) void modal.onDidDismiss().then(() => callback());
    await modal.present();
  }

  /** The reward terms in the in-app browser; nothing when the deployment has no such link. */
  openTCLink(): BrowserHandle | null {
    const link = this.env.links?.rewardTerms;
    return link ? this.openInaAppBrowser(link) : null;
  }

  /** The privacy policy in the in-app browser; nothing when the deployment has no such link. */
  openPPLink(): BrowserHandle | null {
    const link = this.env.links?.privacy;
    return link ? this.openInaAppBrowser(link) : null;
  }
}
