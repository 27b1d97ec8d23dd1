/*
 * Drives the OpenID client through whole sign-ins and sign-outs against a fake browser, requestor
 * and memory storage. A test starts a sign-in, reads the generated `state` from the address the
 * browser was shown, and plays the identity server by passing a redirect with that state to
 * `authorizationCallback`. Outcomes are read from the actions the client reports to its listener,
 * which collect in `actions`. A second client built on the same storage stands for the app after a
 * restart.
 */
import { AuthConfig } from '../../core/config/environment';
import { AuthAction, AuthActionType } from './auth-action';
import { MemoryStorageBackend } from './memory-storage-backend';
import { CLOSED_WINDOW_GRACE_MS, OidcAuthClient } from './oidc-auth-client';
import { FakeOidcBrowser } from './testing/fake-oidc-browser';
import { FakeOidcRequestor } from './testing/fake-oidc-requestor';
import { settle } from '../../../testing/settle';

const SERVER = 'https://identity.test';
const CALLBACK = 'https://app.test/auth/callback';

/**
 * Builds a new object on each call, so a client that has its configuration changed cannot affect
 * another client or test.
 */
function config(): AuthConfig {
  return {
    client_id: 'vantorapp',
    server_host: SERVER,
    redirect_url: CALLBACK,
    end_session_redirect_url: 'https://app.test/auth/endsession',
    scopes: 'openid offline_access',
    pkce: true,
  };
}

/**
 * Computes the S256 challenge independently of the client: the SHA-256 digest as base64url without
 * padding. The 32 digest bytes give 44 base64 characters, the last of them `=`, so 43 remain.
 */
async function s256(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  const text = String.fromCharCode(...new Uint8Array(digest));
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

describe('OidcAuthClient', () => {
  let requestor: FakeOidcRequestor;
  let browser: FakeOidcBrowser;
  let storage: MemoryStorageBackend;
  let client: OidcAuthClient;
  let actions: AuthAction[];

  beforeEach(() => {
    requestor = new FakeOidcRequestor(SERVER);
    browser = new FakeOidcBrowser();
    storage = new MemoryStorageBackend();
    client = new OidcAuthClient(config(), browser, storage, requestor);
    actions = [];
    client.addActionListener((action) => actions.push(action));
  });

  // Restores the clock even when the test that fakes it fails halfway, so later tests do not hang
  // on timers that never fire.
  afterEach(() => vi.useRealTimers());

  const kinds = () => actions.map((a) => a.action);

  /** Signs in and answers with the redirect the identity server would send. */
  async function signInAndReturn(extra = ''): Promise<URL> {
    // The state differs from one sign-in to the next, so it has to be read from the address just
    // shown; a fixed one would be refused as belonging to another sign-in.
    await client.signIn({ token: 'platform-token' });
    const request = browser.last;
    const state = request.searchParams.get('state') ?? '';
    await client.authorizationCallback(`${CALLBACK}?code=the-code&state=${state}${extra}`);
    return request;
  }

  it('asks for a code with PKCE S256 and the platform token, and keeps neither in storage', async () => {
    await client.signIn({ token: 'platform-token' });

    expect(browser.shown).toHaveLength(1);
    const url = browser.last;
    expect(`${url.origin}${url.pathname}`).toBe(`${SERVER}/auth`);
    const q = Object.fromEntries(url.searchParams);
    expect(q).toMatchObject({
      client_id: 'vantorapp',
      redirect_uri: CALLBACK,
      response_type: 'code',
      scope: 'openid offline_access',
      code_challenge_method: 'S256',
      token: 'platform-token',
    });
    expect(q['state']).toMatch(/^\S{8,}$/);
    // 43 characters of the base64url alphabet is exactly the length of an unpadded SHA-256 digest.
    expect(q['code_challenge']).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The stored request is searched as text, so the platform token would be found at any depth of
    // the record.
    const stored = JSON.stringify(await storage.getItem('authorization_request'));
    expect(stored).not.toContain('platform-token');
  });

  it('redeems the code with the verifier that matches the challenge, then reports success', async () => {
    const request = await signInAndReturn();

    const [call] = requestor.tokenRequests;
    expect(call.method).toBe('POST');
    expect(call.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    const body = new URLSearchParams(call.data);
    expect(body.get('grant_type')).toBe('authorization_code');
    expect(body.get('code')).toBe('the-code');
    expect(body.get('redirect_uri')).toBe(CALLBACK);
    expect(body.get('client_id')).toBe('vantorapp');
    const verifier = body.get('code_verifier') ?? '';
    // The verifier sent with the code must hash to the challenge sent earlier with the sign-in;
    // otherwise a server that checks PKCE refuses the code.
    expect(await s256(verifier)).toBe(request.searchParams.get('code_challenge'));
    expect(kinds()).toEqual([AuthActionType.SignInSuccess]);
    expect(actions[0].tokenResponse?.accessToken).toBe('oidc-access');
    expect(browser.closes).toBe(1);
  });

  // The first case spoils the state by adding `x`. The other two return the right state, so the
  // failure can only come from the error or the missing code.
  it.each([
    ['another state', (state: string) => `${CALLBACK}?code=c&state=${state}x`],
    ['an error', (state: string) => `${CALLBACK}?error=access_denied&state=${state}`],
    ['no code', (state: string) => `${CALLBACK}?state=${state}`],
  ])('fails a redirect with %s without redeeming anything', async (_name, redirect) => {
    await client.signIn({});
    await client.authorizationCallback(redirect(browser.last.searchParams.get('state') ?? ''));

    expect(kinds()).toEqual([AuthActionType.SignInFailed]);
    expect(requestor.tokenRequests).toHaveLength(0);
  });

  it('fails a sign-in whose redeemed code is refused, and one whose discovery fails', async () => {
    requestor.failToken = true;
    await signInAndReturn();
    requestor.failDiscovery = true;
    // The first client has already been through discovery for its sign-in, so a new one is used to
    // meet the failing discovery from the start. It reports into the same `actions`.
    client = new OidcAuthClient(config(), browser, storage, requestor);
    client.addActionListener((action) => actions.push(action));
    await client.signIn({});

    expect(kinds()).toEqual([AuthActionType.SignInFailed, AuthActionType.SignInFailed]);
    // The one address shown belongs to the first sign-in; the second fails before the browser
    // opens.
    expect(browser.shown).toHaveLength(1);
  });

  it.each([
    ['authorization', 'authorization_endpoint'],
    ['token', 'token_endpoint'],
    ['end-session', 'end_session_endpoint'],
  ])('refuses a discovery document whose %s address lies elsewhere', async (_name, field) => {
    // One foreign address is enough to refuse the whole document: sign-in and sign-out both fail,
    // whichever of the three fields was changed. Nothing is shown, so the platform token does not
    // leave in an address either.
    requestor.discovery[field] = 'https://elsewhere.test/identity/x';
    await client.signIn({ token: 'platform-token' });
    await client.signOut();

    expect(browser.shown).toEqual([]);
    expect(kinds()).toEqual([AuthActionType.SignInFailed, AuthActionType.SignOutFailed]);
  });

  it('keeps the token response, tells a new listener the last action and loads it back', async () => {
    await signInAndReturn();
    const late: AuthAction[] = [];
    client.addActionListener((action) => late.push(action));
    // The last action is replayed while the listener is being added, so one that registers after
    // the sign-in still learns its outcome.
    expect(late.map((a) => a.action)).toEqual([AuthActionType.SignInSuccess]);

    // Only the storage links this client to the first, so the token it loads must have been
    // written there.
    const restarted = new OidcAuthClient(config(), browser, storage, requestor);
    const loaded: AuthAction[] = [];
    restarted.addActionListener((action) => loaded.push(action));
    await restarted.loadTokenFromStorage();
    expect(loaded[0].action).toBe(AuthActionType.LoadTokenFromStorageSuccess);
    expect(loaded[0].tokenResponse?.accessToken).toBe('oidc-access');

    // With nothing stored, loading reports a failure to the listener instead of rejecting.
    await storage.clear();
    await restarted.loadTokenFromStorage();
    expect(loaded[1].action).toBe(AuthActionType.LoadTokenFromStorageFailed);
  });

  it('signs out at the end-session address, back to the configured address, and drops the token', async () => {
    await signInAndReturn();
    await client.signOut();

    const url = browser.last;
    expect(`${url.origin}${url.pathname}`).toBe(`${SERVER}/session/end`);
    expect(url.searchParams.get('post_logout_redirect_uri')).toBe(
      'https://app.test/auth/endsession',
    );
    expect(url.searchParams.get('id_token_hint')).toBe('oidc-id-token');
    expect(url.searchParams.get('client_id')).toBe('vantorapp');
    // The stored response is already gone when `signOut` returns, before the redirect from the
    // end-session page arrives.
    expect(await storage.getItem('token_response')).toBeNull();

    await client.endSessionCallback();
    expect(kinds().at(-1)).toBe(AuthActionType.SignOutSuccess);
  });

  it('forgets the token response at once, and the end-session that follows still names its id token', async () => {
    await signInAndReturn();
    await client.forgetTokenResponse();

    expect(await storage.getItem('token_response')).toBeNull();
    const restarted = new OidcAuthClient(config(), browser, storage, requestor);
    const loaded: AuthAction[] = [];
    restarted.addActionListener((action) => loaded.push(action));
    await restarted.loadTokenFromStorage();
    expect(loaded.map((a) => a.action)).toEqual([AuthActionType.LoadTokenFromStorageFailed]);

    // Storage no longer holds the response, so the id token named here comes from what this client
    // instance still keeps in memory.
    await client.signOut();
    expect(browser.last.searchParams.get('id_token_hint')).toBe('oidc-id-token');
    // Named once: a later end-session has nothing left to name.
    await client.signOut();
    expect(browser.last.searchParams.get('id_token_hint')).toBeNull();
  });

  it('fails a sign-in whose window the shopper closed, unless the redirect comes in time', async () => {
    // Faked before the sign-in, so the grace timer started by closing the window runs on the
    // test's clock.
    vi.useFakeTimers();
    await client.signIn({});
    browser.giveUp();
    // Pins the limit to the millisecond: nothing is told one millisecond before the grace time
    // ends, and the failure comes with the next.
    await vi.advanceTimersByTimeAsync(CLOSED_WINDOW_GRACE_MS - 1);
    expect(actions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kinds()).toEqual([AuthActionType.SignInFailed]);

    actions.length = 0;
    await client.signIn({});
    browser.giveUp();
    const state = browser.last.searchParams.get('state');
    // The window is closed but no time has passed, so this redirect falls within the grace time
    // and still completes the sign-in.
    await client.authorizationCallback(`${CALLBACK}?code=c&state=${state}`);
    // Runs the full grace time after the success, to show that the closed window adds no late
    // failure.
    await vi.advanceTimersByTimeAsync(CLOSED_WINDOW_GRACE_MS);
    await settle({ microtasks: 30 });
    expect(kinds()).toEqual([AuthActionType.SignInSuccess]);
  });
});
