/*
 * Drives KvTokenInterceptor as the sole interceptor of a real HttpClient, with the renewer, the
 * credentials and the network faked. A test sends a request with the old token, refuses it,
 * settles so that the validation can run, and then expects the repeat as a second request to the
 * same address. The fake credentials link the two halves: the renewed token is written there and
 * read back for the repeat.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { Mock } from 'vitest';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CredentialService } from '../credentials/credential.service';
import { AuthResult } from '../models/auth-result';
import { FakeNetworkAdapter } from '../device/testing/fake-network.adapter';
import { KvTokenInterceptor } from './kv-token.interceptor';
import { OFFLINE_MESSAGE } from '../http/offline-error';
import { PlatformTokenRenewer } from './platform-token-renewer';
import { settle } from '../../../testing/settle';

/**
 * The interceptor watches addresses under these two bases, so they must match the platform and
 * gateway addresses of the test environment.
 */
const API = 'https://platform.test/v6/nuv/api';
const GATEWAY = 'https://platform.test/v6/Fernlink/api';

/**
 * Success and failure are both plain values, so a test can hold several running requests without
 * an unhandled rejection.
 */
type Outcome = { ok: unknown } | { error: HttpErrorResponse };

describe('KvTokenInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let network: FakeNetworkAdapter;
  let credentials: {
    kvApiToken: string | null;
    extras: object;
    setKvApiToken: (token: string | null) => Promise<void>;
  };
  let renewer: {
    validateToken: Mock<(token: string) => Promise<AuthResult | null>>;
    logout: Mock<() => Promise<void>>;
  };

  beforeEach(() => {
    credentials = {
      kvApiToken: 'old',
      extras: {},
      setKvApiToken: vi.fn(async (token: string | null) => {
        // The repeat takes its token from the credentials, not from the validation result; without
        // this write it would go out with 'old' again.
        credentials.kvApiToken = token;
      }),
    };
    // Renewal succeeds by default, and tests that need another result override the mock.
    renewer = {
      validateToken: vi.fn(async () => ({ Token: 'new', User: null })),
      logout: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        coreTestProviders(),
        { provide: HTTP_INTERCEPTORS, useClass: KvTokenInterceptor, multi: true },
        { provide: CredentialService, useValue: credentials },
        { provide: PlatformTokenRenewer, useValue: renewer },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    network = TestBed.inject(FakeNetworkAdapter);
  });

  afterEach(() => backend.verify());

  // Sets the token header itself, as no other interceptor is registered to do it. The request
  // reaches the backend synchronously, so `refuse` may follow without settling.
  function send(url: string, token = 'old'): Promise<Outcome> {
    return firstValueFrom(http.get(url, { headers: { 'X-JxaAccessToken': token } })).then(
      (ok) => ({ ok }),
      (error: HttpErrorResponse) => ({ error }),
    );
  }

  // `expectOne` takes the request off the backend's list, so a later repeat to the same address
  // can be expected separately. The status in the message tells which refusal an error came from.
  const refuse = (url: string, status = 401) =>
    backend.expectOne(url).flush({ Message: `refused ${status}` }, { status, statusText: 'No' });

  // Fields left out mean the users address, online, a successful renewal and no sign-out. Without
  // `retry` no repeat is expected, and `backend.verify()` fails the row if one was sent.
  it.each<{
    what: string;
    url?: string;
    status: number;
    online?: boolean;
    validation?: 'renewed' | 'none' | 'throws';
    retry?: number;
    validations: number;
    logouts?: number;
    outcome: 'ok' | number | 'offline';
  }>([
    { what: '401 renewed and repeated', status: 401, retry: 200, validations: 1, outcome: 'ok' },
    { what: '403 renewed and repeated', status: 403, retry: 200, validations: 1, outcome: 'ok' },
    {
      what: 'gateway 401 renewed and repeated',
      url: `${GATEWAY}/cart`,
      status: 401,
      retry: 200,
      validations: 1,
      outcome: 'ok',
    },
    {
      what: 'a second refusal reaches the caller, no loop',
      status: 401,
      retry: 401,
      validations: 1,
      outcome: 401,
    },
    {
      what: 'no result signs out and fails with the first error',
      status: 401,
      validation: 'none',
      validations: 1,
      logouts: 1,
      outcome: 401,
    },
    {
      what: 'a failing validation counts as no result',
      status: 403,
      validation: 'throws',
      validations: 1,
      logouts: 1,
      outcome: 403,
    },
    {
      what: 'offline fails at once',
      status: 401,
      online: false,
      validations: 0,
      outcome: 'offline',
    },
    { what: 'other failures pass unchanged', status: 500, validations: 0, outcome: 500 },
  ])('$what', async (c) => {
    const url = c.url ?? `${API}/users/1`;
    // Must be set before the refusal, because the interceptor checks the network when the error
    // arrives.
    network.setOnline(c.online ?? true);
    if (c.validation === 'none') renewer.validateToken.mockResolvedValue(null);
    if (c.validation === 'throws') renewer.validateToken.mockRejectedValue(new Error('down'));

    const outcome = send(url);
    refuse(url, c.status);
    // The validation starts a tick after the refusal and passes through several promise steps
    // before the repeat is sent.
    await settle({ microtasks: 20 });
    if (c.retry !== undefined) {
      const retry = backend.expectOne(url);
      expect(retry.request.headers.get('X-JxaAccessToken')).toBe('new');
      if (c.retry === 200) retry.flush({ Id: 1 });
      else retry.flush({ Message: 'again' }, { status: c.retry, statusText: 'No' });
      await settle({ microtasks: 20 });
    }
    const result = await outcome;

    expect(renewer.validateToken).toHaveBeenCalledTimes(c.validations);
    // Guarded because `toHaveBeenCalledWith` fails on a mock that was not called.
    if (c.validations) expect(renewer.validateToken).toHaveBeenCalledWith('old');
    expect(renewer.logout).toHaveBeenCalledTimes(c.logouts ?? 0);
    if (c.outcome === 'ok') {
      expect(result).toEqual({ ok: { Id: 1 } });
      expect(credentials.setKvApiToken).toHaveBeenCalledWith('new');
    } else if (c.outcome === 'offline') {
      const error = (result as { error: HttpErrorResponse }).error;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      // Being offline replaces the server's 401 with an error of status 0 that carries the offline
      // message.
      expect([error.status, error.error]).toEqual([0, { Message: OFFLINE_MESSAGE }]);
    } else {
      const error = (result as { error: HttpErrorResponse }).error;
      expect(error.status).toBe(c.outcome);
      // The first refusal's error, unless the repeat was refused too.
      expect(error.error).toEqual({ Message: c.retry ? 'again' : `refused ${c.status}` });
    }
  });

  // The token calls lie under the platform base but are excluded by their path. In the last row
  // the base matches as a prefix, yet the character after it is 'x' rather than '/', '?' or the
  // end, so the address is not under the base.
  it.each([
    ['the token calls', `${API}/tokens/validate`],
    ['the core services', 'https://platform.test/v6/wqpickup/api/orders'],
    ['the V8 engine', 'https://platform.test/v6/WqEcom/api/cart'],
    ['another server', 'https://elsewhere.test/v6/nuv/api/users'],
    ['an address merely starting like the base', `${API}x/users`],
  ])('does not watch %s', async (_what, url) => {
    const outcome = send(url);
    refuse(url);
    // Gives a wrongly started validation time to show up before the check that there was none.
    await settle({ microtasks: 20 });
    expect(((await outcome) as { error: HttpErrorResponse }).error.status).toBe(401);
    expect(renewer.validateToken).not.toHaveBeenCalled();
  });

  it('lets concurrent refusals share one validation and repeats each with the new token', async () => {
    let finish: (result: AuthResult) => void = () => undefined;
    // The promise executor runs at once, so `finish` already resolves this validation when the
    // requests are sent, and the test decides when it ends.
    renewer.validateToken.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const urls = [`${API}/a`, `${API}/b`, `${GATEWAY}/c`];
    // All three go out before the first refusal. A request sent while the validation was running
    // would have its refusal treated as final instead of waiting.
    const outcomes = urls.map((url) => send(url));
    for (const url of urls) refuse(url);
    await settle({ microtasks: 20 });
    // While the validation is open, no request may be repeated.
    backend.expectNone(() => true);

    finish({ Token: 'new', User: null });
    await settle({ microtasks: 20 });
    for (const url of urls) {
      const retry = backend.expectOne(url);
      expect(retry.request.headers.get('X-JxaAccessToken')).toBe('new');
      retry.flush({ Id: 1 });
    }
    expect(await Promise.all(outcomes)).toEqual(urls.map(() => ({ ok: { Id: 1 } })));
    expect(renewer.validateToken).toHaveBeenCalledTimes(1);
  });

  // The second round shows that a finished validation is dropped and not reused for later
  // refusals.
  it('starts a new validation for a refusal after the last one completed', async () => {
    for (const token of ['new', 'newer']) {
      renewer.validateToken.mockResolvedValueOnce({ Token: token, User: null });
      const outcome = send(`${API}/a`);
      refuse(`${API}/a`);
      await settle({ microtasks: 20 });
      backend.expectOne(`${API}/a`).flush({ Id: 1 });
      await outcome;
    }
    // `send` uses the header 'old' in both rounds, but the second validation gets 'new': it checks
    // the token held in the credentials, not the one on the refused request.
    expect(renewer.validateToken.mock.calls).toEqual([['old'], ['new']]);
  });

  // The user fetch starts while the validation is running, so its 401 goes straight back to the
  // validation. If it waited for the renewal instead, each would wait for the other and neither
  // would end.
  it('does not wait on itself when a request of the validation is refused', async () => {
    // The validation fetches the user with the refused token, as `validateToken` does.
    renewer.validateToken.mockImplementation(async () => {
      try {
        await firstValueFrom(http.get(`${API}/users/7`));
        return { Token: 'new', User: null };
      } catch {
        // A refused user fetch gives no result, which leads to the sign-out checked below.
        return null;
      }
    });
    const outcome = send(`${API}/lists`);
    refuse(`${API}/lists`);
    // Lets the validation start and send its user fetch, which the next line refuses.
    await settle({ microtasks: 20 });
    refuse(`${API}/users/7`);
    await settle({ microtasks: 20 });

    const error = ((await outcome) as { error: HttpErrorResponse }).error;
    expect(error.error).toEqual({ Message: 'refused 401' });
    expect(renewer.validateToken).toHaveBeenCalledTimes(1);
    expect(renewer.logout).toHaveBeenCalledTimes(1);
  });
});
