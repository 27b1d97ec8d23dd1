import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { BrowserAdapter, InAppBrowserLook } from './browser.adapter';
import { BrowserHandle } from './browser-handle';
import { CapacitorBrowserHandle } from './capacitor-browser-handle';
import { WindowBrowserHandle } from './window-browser-handle';

/**
 * In the installed app the in-app browser is Capacitor's Browser plugin (which shows its own
 * chrome and takes no styles); on the web it is a new window, as the plugin's web version opens
 * one, kept so its loads and closing can be followed. The system browser is "_system".
 */
@Injectable()
export class CapacitorBrowserAdapter implements BrowserAdapter {
  private readonly window = inject(DOCUMENT).defaultView;

  openInApp(url: string, _look: InAppBrowserLook): BrowserHandle {
    if (Capacitor.isNativePlatform()) return new CapacitorBrowserHandle(url);
    return new WindowBrowserHandle(this.window?.open(url, '_blank') ?? null);
  }

  openSystem(url: string): BrowserHandle {
    return new WindowBrowserHandle(this.window?.open(url, '_system') ?? null);
  }
}
