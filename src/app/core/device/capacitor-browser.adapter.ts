import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { openableWebAddress } from '../links/openable-web-address';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { BrowserAdapter, InAppBrowserLook, InAppBrowserOpening } from './browser.adapter';
import { BrowserHandle } from './browser-handle';
import { CapacitorBrowserHandle } from './capacitor-browser-handle';
import { WindowBrowserHandle } from './window-browser-handle';

/** The opened page gets no handle on the app's window and learns nothing of where it came from. */
const WINDOW_FEATURES = 'noopener,noreferrer';
/** A followed window keeps its opener for the app; the page's own link back is cut on opening. */
const FOLLOWED_WINDOW_FEATURES = '';

/**
 * In the installed app the in-app browser is Capacitor's Browser plugin (which shows its own
 * chrome and takes no styles); on the web it is a new window. The system browser is "_system".
 * Only web pages open (see `openableWebAddress`); anything else is refused with a handle that
 * is closed at once. A window opened without an opener cannot be followed, so on the web the
 * handle reports it closed at once too; a page opened `followable` (a payment page whose return
 * the app waits for) keeps a handle for the app, while its own `opener` is cleared at once.
 */
@Injectable()
export class CapacitorBrowserAdapter implements BrowserAdapter {
  private readonly window = inject(DOCUMENT).defaultView;

  openInApp(
    url: string,
    _look: InAppBrowserLook,
    opening: InAppBrowserOpening = {},
  ): BrowserHandle {
    const address = this.checked(url);
    if (address === null) return new WindowBrowserHandle(null);
    if (Capacitor.isNativePlatform()) return new CapacitorBrowserHandle(address);
    if (opening.followable === true) return this.openFollowedWindow(address);
    return this.openWindow(address, '_blank');
  }

  openSystem(url: string): BrowserHandle {
    const address = this.checked(url);
    return address === null ? new WindowBrowserHandle(null) : this.openWindow(address, '_system');
  }

  private openWindow(address: string, target: string): BrowserHandle {
    return new WindowBrowserHandle(this.window?.open(address, target, WINDOW_FEATURES) ?? null);
  }

  private openFollowedWindow(address: string): BrowserHandle {
    const win = this.window?.open(address, '_blank', FOLLOWED_WINDOW_FEATURES) ?? null;
    try {
      // Still the opener's blank page here, so the app may cut the page's way back to it.
      if (win) win.opener = null;
    } catch {
      // A browser that refuses leaves the link; the page is the app's own payment host.
    }
    return new WindowBrowserHandle(win);
  }

  private checked(url: string): string | null {
    const address = openableWebAddress(url);
    // The address may carry a shopper's data, so it is not logged.
    if (address === null) console.warn('An address that is not a web page was not opened');
    return address;
  }
}
