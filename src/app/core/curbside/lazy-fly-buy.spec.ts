/*
 * Exercises the HTTP-backed curbside service through the `FlyBuy` token, from build settings down
 * to the requests sent. `setUp` builds the injector for one set of settings and must run first in
 * a test, because it also assigns the shared `backend` and `geolocation`. A test then starts an
 * operation without awaiting it, lets `reply` find and answer the request, and only afterwards
 * awaits the operation. Awaiting earlier would hang, since the answer comes from the test itself.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { settle } from '../../../testing/settle';
import { testDeploymentSettings } from '../../../testing/deployment-settings.fixture';
import { ENVIRONMENT } from '../config/environment.token';
import { ProductionEnvironment } from '../config/production-environment';
import { CredentialService } from '../credentials/credential.service';
import { GeolocationAdapter } from '../device/geolocation.adapter';
import { FakeGeolocationAdapter } from '../device/testing/fake-geolocation.adapter';
import { REPORT_EVERY_MS } from './curbside-position-reporter';
import { FlyBuy } from './fly-buy';
import { CURBSIDE_UNAVAILABLE } from './lazy-fly-buy';

const BASE = 'https://curb.test/v1';

function environment(values: { CurbsideServiceUrl?: string; DeviceMode?: 'Web' | 'Mobile' }) {
  const settings = testDeploymentSettings();
  Object.assign(settings.production, values);
  return new ProductionEnvironment(settings);
}

describe('FlyBuy over HTTP', () => {
  let backend: HttpTestingController;
  let geolocation: FakeGeolocationAdapter;

  function setUp(values: { CurbsideServiceUrl?: string; DeviceMode?: 'Web' | 'Mobile' }): FlyBuy {
    geolocation = new FakeGeolocationAdapter();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        coreTestProviders(),
        { provide: ENVIRONMENT, useValue: environment(values) },
        { provide: CredentialService, useValue: { kvApiToken: 'platform-tok', extras: {} } },
        { provide: GeolocationAdapter, useValue: geolocation },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // `FlyBuy` resolves to `LazyFlyBuy` through `useExisting`, so each test starts with a client
    // that is not loaded yet.
    return TestBed.inject(FlyBuy);
  }

  // Fails a test that leaves a request unanswered. In the unavailable cases this is the check that
  // nothing was sent.
  afterEach(() => backend.verify());

  /** The one pending request to `path` (method checked), answered with `body`. */
  async function reply(method: string, path: string, body: object | null) {
    const matches = (r: { method: string; url: string }) =>
      r.method === method && r.url === `${BASE}${path}`;
    // The client's code is fetched on first use: a few turns before the request goes out.
    let found = backend.match(matches);
    // `match` takes the requests it returns off the backend's open list, so the result has to be
    // kept in `found`. The limit of 500 turns makes a request that never comes fail at the length
    // check below instead of looping forever.
    for (let turn = 0; turn < 500 && found.length === 0; turn++) {
      await settle();
      found = backend.match(matches);
    }
    expect(found).toHaveLength(1);
    const [request] = found;
    request.flush(body);
    // Lets the code waiting on the answer run, such as storing the session, before the test goes
    // on.
    await settle();
    return request.request;
  }

  it.each<[string, { CurbsideServiceUrl?: string; DeviceMode?: 'Web' | 'Mobile' }]>([
    ['without the setting', {}],
    ['with an address it may not use', { CurbsideServiceUrl: 'http://curb.test/v1' }],
    ['in the "Web" device mode', { CurbsideServiceUrl: BASE, DeviceMode: 'Web' }],
  ])('is unavailable %s: every operation fails, nothing is sent', async (_case, values) => {
    const flyBuy = setUp(values);
    expect(flyBuy.isAvailable()).toBe(false);
    // The operations fail by a rejected promise, both those that would load the client and those
    // that only keep a setting.
    await expect(flyBuy.configure({ token: 't' })).rejects.toThrow(CURBSIDE_UNAVAILABLE);
    await expect(flyBuy.loginWithToken('cust')).rejects.toThrow(CURBSIDE_UNAVAILABLE);
    await expect(flyBuy.fetchOrders()).rejects.toThrow(CURBSIDE_UNAVAILABLE);
  });

  it('configures and takes the push token without a request; no customer before a sign-in', async () => {
    const flyBuy = setUp({ CurbsideServiceUrl: BASE });
    await flyBuy.configure({ token: 'app-tok' });
    await flyBuy.updatePushToken('push-tok');
    expect(await flyBuy.currentCustomer()).toBeNull();
    // The predicate accepts every request, so this proves that none at all is pending, whatever
    // its address.
    backend.expectNone(() => true);
  });

  it('signs in with the token in the body and sends the session in a header, never in an address', async () => {
    const flyBuy = setUp({ CurbsideServiceUrl: BASE });
    await flyBuy.configure({ token: 'app-tok' });
    const login = flyBuy.loginWithToken('cust-tok');
    const sessions = await reply('POST', '/sessions', {
      session: 'sess-1',
      customer: { id: 'PC-1', name: 'Ana Diaz' },
    });
    expect(sessions.body).toEqual({ customerToken: 'cust-tok' });
    // The app token was configured before the client existed, so this header shows that the kept
    // configuration was handed over on loading.
    expect(sessions.headers.get('X-Curbside-App')).toBe('app-tok');
    expect(await login).toEqual({ id: 'PC-1', name: 'Ana Diaz' });
    expect(await flyBuy.currentCustomer()).toEqual({ id: 'PC-1', name: 'Ana Diaz' });

    const fetch = flyBuy.fetchOrders();
    const orders = await reply('GET', '/orders', {
      orders: [
        { id: 1, partnerIdentifier: 'A', state: 'ready', customerState: 'created' },
        { id: 2, partnerIdentifier: 'B', state: 'completed', customerState: 'completed' },
      ],
    });
    await fetch;
    expect(orders.headers.get('X-Curbside-Session')).toBe('sess-1');
    // `urlWithParams` includes the query, so a token passed as a parameter would be caught too.
    expect(orders.urlWithParams).not.toMatch(/sess-1|cust-tok/);
    // Order 2 is left out because its state is "completed"; order 1 is "ready" and stays.
    expect((await flyBuy.getCachedOrders('open')).map((o) => o.id)).toEqual([1]);
    expect((await flyBuy.getCachedOrders('all')).map((o) => o.id)).toEqual([1, 2]);

    // The code holds a space and a slash on purpose. Encoded they become `%20` and `%2F`, so the
    // code stays one path segment; a bare slash would split it into two.
    const claim = flyBuy.claimOrder('RC 1/2', {
      name: 'Ana',
      carType: 'Kia',
      carColor: 'Red',
      licensePlate: '',
      phone: '',
    });
    await reply('POST', '/orders/by-code/RC%201%2F2/claim', {
      id: 3,
      state: 'ready',
      customerState: 'created',
    });
    expect((await claim).id).toBe(3);
  });

  it('while on the way with a position, reports it every 30 s until the service says arrived', async () => {
    const flyBuy = setUp({ CurbsideServiceUrl: BASE });
    const login = flyBuy.loginWithToken('cust-tok');
    await reply('POST', '/sessions', { session: 'sess-1', customer: { id: 'PC-1', name: '' } });
    await login;
    // The fake clock starts after the sign-in, when the client's code is already loaded, and
    // before the state change, so that the reporter's timer is created on it.
    vi.useFakeTimers();
    try {
      geolocation.setPosition(30.43, -91.1);
      const update = flyBuy.updateOrderCustomerState(7, 'en_route');
      const state = await reply('PUT', '/orders/7/customer-state', {});
      await update;
      expect(state.body).toEqual({ customerState: 'en_route' });
      // The reporter's timer fires first after 0 ms, then every 30 s. Answering "en_route" keeps
      // it running.
      const first = await reply('POST', '/orders/7/position', {
        etaSeconds: 600,
        customerState: 'en_route',
      });
      expect(first.body).toEqual({ latitude: 30.43, longitude: -91.1 });
      // At 29,999 ms no second report may be out; the one millisecond added below reaches 30,000
      // and brings it.
      await vi.advanceTimersByTimeAsync(REPORT_EVERY_MS - 1);
      backend.expectNone(`${BASE}/orders/7/position`);
      await vi.advanceTimersByTimeAsync(1);
      await reply('POST', '/orders/7/position', { etaSeconds: 0, customerState: 'arrived' });
      // Two more periods, 60 s, without a request show that the answer "arrived" stopped the
      // timer.
      await vi.advanceTimersByTimeAsync(REPORT_EVERY_MS * 2);
      backend.expectNone(`${BASE}/orders/7/position`);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('with location off reports nothing', async () => {
    const flyBuy = setUp({ CurbsideServiceUrl: BASE });
    const login = flyBuy.loginWithToken('cust-tok');
    await reply('POST', '/sessions', { session: 'sess-1', customer: { id: 'PC-1', name: '' } });
    await login;
    geolocation.fail();
    const update = flyBuy.updateOrderCustomerState(7, 'en_route');
    await reply('PUT', '/orders/7/customer-state', {});
    await update;
    // Gives the first report, due at once, time to ask for a position and give up before the
    // check.
    await settle({ turns: 3 });
    backend.expectNone(`${BASE}/orders/7/position`);
    // Signing out also stops the reporter's timer, which a missing position leaves running.
    const out = flyBuy.logout();
    await reply('DELETE', '/sessions', null);
    await out;
    expect(await flyBuy.currentCustomer()).toBeNull();
  });
});
