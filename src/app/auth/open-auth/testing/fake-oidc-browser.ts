import { OidcBrowser } from '../oidc-browser';

/** Test double of the OpenID client's browser: records what it shows; `giveUp` plays a close. */
export class FakeOidcBrowser extends OidcBrowser {
  readonly shown: string[] = [];
  closes = 0;

  get last(): URL {
    const url = this.shown.at(-1);
    if (!url) throw new Error('Nothing was shown');
    return new URL(url);
  }

  async showWindow(url: string): Promise<void> {
    this.shown.push(url);
  }

  async closeWindow(): Promise<void> {
    this.closes++;
  }

  giveUp(): void {
    this.notifyClosed();
  }
}
