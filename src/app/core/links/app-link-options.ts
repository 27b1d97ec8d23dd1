/** The configuration a custom-scheme link is read against. */
export interface AppLinkOptions {
  /** The app's URL scheme, without "://". */
  scheme: string;
  /** Addresses the OpenID client redirects to: the sign-in callback and the sign-out return. */
  openIdRedirects: readonly string[];
}
