/*
 * Drives the start-up hook on a plain object, first without an OpenID listener and then with one,
 * and checks what is stored, forwarded and logged.
 */
import { AppLinkHooks } from './app-link-hooks';
import { installStartupOpenUrlHook } from './startup-open-url-hook';

describe('installStartupOpenUrlHook', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the latest URL for replay and hands it to the OpenID client when that listens', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const hooks: AppLinkHooks = {};
    installStartupOpenUrlHook(hooks);

    hooks.handleOpenURL?.('kvbrisolvantor://tabs/home');
    const openId = vi.fn();
    // Set after installation on purpose: the hook looks the listener up on every call, so the
    // first URL is never forwarded.
    hooks.OpenIdHandleOpenURL = openId;
    hooks.handleOpenURL?.('kvbrisolvantor://callback?code=secret-code');

    expect(hooks.handleOpenURL_LastURL).toBe('kvbrisolvantor://callback?code=secret-code');
    expect(openId).toHaveBeenCalledExactlyOnceWith('kvbrisolvantor://callback?code=secret-code');
    // Serialising every call covers all logged arguments.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-code');
  });
});
