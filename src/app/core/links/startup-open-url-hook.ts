import { AppLinkHooks } from './app-link-hooks';

/**
 * Installs the custom-scheme hook that runs until the app is ready: it keeps the latest URL for
 * the app to replay and hands it to the OpenID client when that listens already. The URL is not
 * logged: a sign-in callback carries its authorization code.
 */
export function installStartupOpenUrlHook(hooks: AppLinkHooks): void {
  hooks.handleOpenURL = (url: string) => {
    console.log('handleOpenURL: link received before start-up');
    hooks.handleOpenURL_LastURL = url;
    hooks.OpenIdHandleOpenURL?.(url);
  };
}
