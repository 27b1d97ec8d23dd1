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

/**
 * The in-app and the system browser. Capacitor's implementation by default; tests provide
 * `FakeBrowserAdapter`.
 */
@Injectable({ providedIn: 'root', useClass: CapacitorBrowserAdapter })
export abstract class BrowserAdapter {
  abstract openInApp(url: string, look: InAppBrowserLook): BrowserHandle;
  abstract openSystem(url: string): BrowserHandle;
}
