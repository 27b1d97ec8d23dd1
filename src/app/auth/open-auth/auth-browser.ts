import { BrowserAdapter, InAppBrowserLook } from '../../core/device/browser.adapter';
import { BrowserHandle } from '../../core/device/browser-handle';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { OidcBrowser } from './oidc-browser';

const LOOK: InAppBrowserLook = {
  addressBar: false,
  footer: false,
  viewportScale: false,
  closeButtonCaption: 'Close',
  closeButtonColor: '#000000',
};

/**
 * The browser of the OpenID client on a device: the in-app browser. The identity server's
 * redirect comes back through the app's URL scheme, not through this window.
 */
export class AuthBrowser extends OidcBrowser {
  private handle: BrowserHandle | null = null;

  constructor(
    private readonly browsers: BrowserAdapter,
    private readonly platform: PlatformAdapter,
  ) {
    super();
  }

  async showWindow(url: string): Promise<void> {
    await this.platform.ready();
    const handle = this.browsers.openInApp(url, LOOK);
    this.handle = handle;
    handle.exit$.subscribe(() => {
      if (this.handle !== handle) return;
      this.handle = null;
      this.notifyClosed();
    });
  }

  async closeWindow(): Promise<void> {
    await this.platform.ready();
    const handle = this.handle;
    // Closed on purpose: not the shopper giving up.
    this.handle = null;
    await handle?.close().catch(() => undefined);
  }
}
