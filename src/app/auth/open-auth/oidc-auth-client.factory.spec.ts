/*
 * Checks two things: how the URL helpers take a sign-in redirect apart, and how the factory wires
 * the OpenID client to its platform. The factory tests run against a faked platform, browser,
 * requestor and storage, so they can follow a URL from the window hook to the client method that
 * should receive it. The hook lives on the window that all tests share, so it is removed around
 * each test. The platform has to be set before the first `client()` call, because the factory
 * reads it only while building its one client.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CacheService } from '../../core/cache/cache.service';
import { FakePlatformAdapter } from '../../core/device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { AppLinkHooks } from '../../core/links/app-link-hooks';
import { redirectState, withoutAccessToken } from './authorization-redirect';
import { MemoryStorageBackend } from './memory-storage-backend';
import { OidcAuthClientFactory } from './oidc-auth-client.factory';
import { OIDC_BROWSER, OIDC_REQUESTOR, OIDC_STORAGE_BACKEND } from './oidc-tokens';
import { FakeOidcBrowser } from './testing/fake-oidc-browser';
import { FakeOidcRequestor } from './testing/fake-oidc-requestor';
import { settle } from '../../../testing/settle';

describe('authorization redirects', () => {
  it.each([
    ['kvbrisolvantor://callback?code=c&state=abc', 'abc'],
    ['kvbrisolvantor://callback?state=abc&code=c', 'abc'],
    ['https://app.test/auth/callback?code=c&state=a%2Bb%20c#access_token=x', 'a+b c'],
    ['https://app.test/auth/callback?code=c', null],
    ['https://app.test/auth/callback#state=abc', null],
  ])('reads the state of %s', (url, state) => {
    // The state comes from the query alone and is decoded: `a%2Bb%20c` reads as `a+b c`. A `state`
    // that stands only in the fragment gives null.
    expect(redirectState(url)).toBe(state);
  });

  it.each([
    [
      'kvbrisolvantor://callback?code=c&state=s#access_token=t&x=1',
      'kvbrisolvantor://callback?code=c&state=s',
    ],
    ['kvbrisolvantor://callback?code=c&state=s', 'kvbrisolvantor://callback?code=c&state=s'],
  ])('hands %s to the client as %s', (url, handed) => {
    // The whole fragment goes, so `x=1` is dropped along with the access token, while the query
    // stays as it was.
    expect(withoutAccessToken(url)).toBe(handed);
  });
});

describe('OidcAuthClientFactory', () => {
  let hooks: AppLinkHooks;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        FakePlatformAdapter,
        { provide: PlatformAdapter, useExisting: FakePlatformAdapter },
        { provide: OIDC_REQUESTOR, useValue: new FakeOidcRequestor() },
        { provide: OIDC_BROWSER, useValue: new FakeOidcBrowser() },
        { provide: OIDC_STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
      ],
    });
    hooks = window as AppLinkHooks;
    // Specs of other files in this worker may have left a client's hook on the shared window.
    delete hooks.OpenIdHandleOpenURL;
  });

  afterEach(() => delete hooks.OpenIdHandleOpenURL);

  it('builds one client, and installs no URL hook on a web page', () => {
    const factory = TestBed.inject(OidcAuthClientFactory);
    expect(factory.client()).toBe(factory.client());
    expect(hooks.OpenIdHandleOpenURL).toBeUndefined();
  });

  it('on a device, hands the sign-in redirect to the client with its state stored', async () => {
    // Both platform tokens resolve to one fake, so the factory sees this device. Set after
    // `client()`, it would come too late for the hook to be installed.
    TestBed.inject(FakePlatformAdapter).setDevice('ios');
    const client = TestBed.inject(OidcAuthClientFactory).client();
    // The callbacks are stubbed, so the test sees only where the URL is routed and no code is
    // redeemed.
    const callback = vi.spyOn(client, 'authorizationCallback').mockResolvedValue();
    const endSession = vi.spyOn(client, 'endSessionCallback').mockResolvedValue();

    hooks.OpenIdHandleOpenURL?.('kvbrisolvantor://callback?state=s%2F1&code=c#access_token=t');
    // The hook returns nothing to await, and the state is saved before the client is called, so
    // the pending promises are let run first.
    await settle({ microtasks: 30 });

    expect(callback).toHaveBeenCalledWith('kvbrisolvantor://callback?state=s%2F1&code=c');
    // The stored state is decoded, `s%2F1` to `s/1`, while the URL handed to the client keeps its
    // encoding and loses only the fragment.
    expect(await TestBed.inject(CacheService).getItem('mi9v8_State')).toBe('s/1');
    expect(endSession).not.toHaveBeenCalled();
  });

  it('on a device, takes any other URL as the end of a session', async () => {
    TestBed.inject(FakePlatformAdapter).setDevice('android');
    const client = TestBed.inject(OidcAuthClientFactory).client();
    const callback = vi.spyOn(client, 'authorizationCallback').mockResolvedValue();
    const endSession = vi.spyOn(client, 'endSessionCallback').mockResolvedValue();

    hooks.OpenIdHandleOpenURL?.('kvbrisolvantor://endsession?state=x');
    await settle({ microtasks: 30 });

    expect(endSession).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  // Near misses of the configured addresses: a longer host, an added path, the address used as
  // user info before `@`, and other schemes. A plain prefix comparison would let several of them
  // through.
  it.each([
    'kvbrisolvantor://callbackevil?code=c&state=s',
    'kvbrisolvantor://callback/extra?code=c&state=s',
    'kvbrisolvantor://callback@evil.test?code=c',
    'kvbrisolvantor://endsessionx?state=x',
    'https://evil.test/callback?code=c',
    'javascript:alert(1)',
  ])('on a device, ignores %j, which is neither configured address', async (url) => {
    TestBed.inject(FakePlatformAdapter).setDevice('ios');
    const client = TestBed.inject(OidcAuthClientFactory).client();
    const callback = vi.spyOn(client, 'authorizationCallback').mockResolvedValue();
    const endSession = vi.spyOn(client, 'endSessionCallback').mockResolvedValue();

    hooks.OpenIdHandleOpenURL?.(url);
    await settle({ microtasks: 30 });

    expect(callback).not.toHaveBeenCalled();
    expect(endSession).not.toHaveBeenCalled();
    // Reading a missing key may reject, which counts as null here. The state is saved before the
    // client is called, so finding none shows that completing a sign-in did not even begin.
    const state = await TestBed.inject(CacheService)
      .getItem('mi9v8_State')
      .catch(() => null);
    expect(state).toBeNull();
  });
});
