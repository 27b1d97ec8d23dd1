import { OidcBrowser } from './oidc-browser';

/** The page's own location, as far as a redirect needs it. */
export interface AssignableLocation {
  assign(url: string): void;
}

/**
 * The client's default browser when the app runs as a web page: the page itself goes to the
 * identity server, which sends it back to the app's callback address.
 */
export class RedirectOidcBrowser extends OidcBrowser {
  constructor(private readonly location: AssignableLocation) {
    super();
  }

  async showWindow(url: string): Promise<void> {
    this.location.assign(url);
  }

  async closeWindow(): Promise<void> {
    // The page left for the identity server and came back: there is no window to close.
  }
}
