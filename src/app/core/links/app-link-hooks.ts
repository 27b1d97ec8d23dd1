/**
 * The global hooks of custom-scheme links on the web view's window: the launcher plugin calls
 * `handleOpenURL` with each URL, `handleOpenURL_LastURL` keeps one that arrived before the app
 * was ready, and the OpenID client installs `OpenIdHandleOpenURL` to receive its redirects.
 */
export interface AppLinkHooks {
  handleOpenURL?: (url: string) => void;
  handleOpenURL_LastURL?: string;
  OpenIdHandleOpenURL?: (url: string) => void;
}
