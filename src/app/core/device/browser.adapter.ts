import { Injectable } from '@angular/core';
import { BrowserHandle } from './browser-handle';
import { CapacitorBrowserAdapter } from './capacitor-browser.adapter';

/** Look of the in-app browser; each implementation honours what its browser can show. */
export interface InAppBrowserLook {
  addressBar: boolean;
  footer: boolean;
  viewportScale: boolean;
  closeButtonCaption: string;
  closeButtonColor: string;
}

/** How an in-app page is opened, beyond its look. */
export interface InAppBrowserOpening {
  /**
   * The app follows the page's loads (a payment page whose return it waits for). On the web the
   * window is then opened with an opener, which is cut from the page's side at once; every other
   * page opens without one.
   */
  followable?: boolean;
}

/**
 * The in-app and the system browser. Capacitor's implementation by default; tests provide
 * `FakeBrowserAdapter`.
 */
@Injectable({ providedIn: 'root', useClass: CapacitorBrowserAdapter })
export abstract class BrowserAdapter {
  abstract openInApp(
    url: string,
    look: InAppBrowserLook,
    opening?: InAppBrowserOpening,
  ): BrowserHandle;
  abstract openSystem(url: string): BrowserHandle;
}
