/*
 * Checks the URL, headers and body that the commerce clients put on the wire, using Angular's HTTP
 * testing backend. A case picks a client by short name, starts a call and subscribes, since
 * nothing is sent before that; the backend then holds the request for inspection until flush
 * answers it. The credentials are a plain object shared with the clients, so a case changes the
 * token by assigning to it.
 */
import { HttpHeaders, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CredentialService } from '../credentials/credential.service';
import { CART_API, ORDER_API, PICKUP_API, PRODUCT_API, STORE_API } from './api-tokens';
import { JsonApiClient } from './json-api-client';
import { EcomApiService } from './ecom-api.service';
import { EcomCoreApiService } from './ecom-core-api.service';
import { ONLINE_ORDER_API_PROVIDERS, PICKUP_API_PROVIDERS } from './ecom-core-api.providers';
import { OnlineEcomApiService } from './online-ecom-api.service';

/**
 * Expected URLs are compared whole, so these bases must agree with the environment that the test
 * providers supply.
 */
const V6 = 'https://platform.test/v6';
const GATEWAY = `${V6}/Fernlink/api`;

type ClientName = 'ecom' | 'online' | 'core' | 'pickup' | 'cart' | 'order' | 'product' | 'store';

describe('commerce HTTP clients', () => {
  let backend: HttpTestingController;
  let credentials: { kvApiToken: string | null; extras: object };

  beforeEach(() => {
    // A new object for each case keeps a token changed in one from leaking into the next.
    credentials = { kvApiToken: 'tok-1', extras: {} };
    // The testing backend is listed after provideHttpClient because it overrides the real one. The
    // two provider lists at the end are needed because the five tokens carry no default factory.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        coreTestProviders(),
        { provide: CredentialService, useValue: credentials },
        PICKUP_API_PROVIDERS,
        ONLINE_ORDER_API_PROVIDERS,
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the case if a request was sent that no expectOne or match call picked up, such as an
  // unintended second one.
  afterEach(() => backend.verify());

  // Once the three classes are handled, the names left are exactly the keys of the token map,
  // which is what lets the compiler accept the lookup. Within one case the same name gives the
  // same instance.
  function client(name: ClientName): JsonApiClient {
    const tokens = {
      pickup: PICKUP_API,
      cart: CART_API,
      order: ORDER_API,
      product: PRODUCT_API,
      store: STORE_API,
    } as const;
    if (name === 'ecom') return TestBed.inject(EcomApiService);
    if (name === 'online') return TestBed.inject(OnlineEcomApiService);
    if (name === 'core') return TestBed.inject(EcomCoreApiService);
    return TestBed.inject(tokens[name]);
  }

  /** Every header of the one request sent, as a plain map. */
  function sentHeaders(headers: HttpHeaders): Record<string, string | null> {
    // Names keep their stored casing, so the comparisons below are case-sensitive on them. For a
    // header with several values, get returns only the first.
    return Object.fromEntries(headers.keys().map((name) => [name, headers.get(name)]));
  }

  // These are complete sets: the map is compared as a whole, so an extra header fails as surely as
  // a missing one. The gateway clients send no Authorization header.
  const gatewayHeaders = (token: string, shopPath: string) => ({
    'Content-Type': 'application/json; charset=utf-8',
    'X-JxaAccessToken': token,
    ShopPath: shopPath,
    'X-Caller': 'kept',
  });
  // Without a token both token headers are still sent, but empty; Authorization must not become a
  // bare "Bearer ".
  const coreHeaders = (token: string) => ({
    'Content-Type': 'application/json',
    Authorization: token ? `Bearer ${token}` : '',
    'X-JxaAccessToken': token,
    'X-Caller': 'kept',
  });

  // The path is appended to the client's base: for cart, the base ending in /v6/cart/api and the
  // path /p give /v6/cart/api/p. The rows with a null token cover both header sets.
  it.each<{ name: ClientName; token: string | null; url: string; headers: object }>([
    {
      name: 'ecom',
      token: 'tok-1',
      url: `${GATEWAY}/p`,
      headers: gatewayHeaders('tok-1', 'InStore'),
    },
    {
      name: 'online',
      token: 'tok-1',
      url: `${GATEWAY}/p`,
      headers: gatewayHeaders('tok-1', 'Online'),
    },
    { name: 'ecom', token: null, url: `${GATEWAY}/p`, headers: gatewayHeaders('', 'InStore') },
    { name: 'core', token: 'tok-1', url: `${V6}/p`, headers: coreHeaders('tok-1') },
    { name: 'core', token: null, url: `${V6}/p`, headers: coreHeaders('') },
    { name: 'pickup', token: 'tok-1', url: `${V6}/wqpickup/api/p`, headers: coreHeaders('tok-1') },
    { name: 'cart', token: 'tok-1', url: `${V6}/cart/api/p`, headers: coreHeaders('tok-1') },
    { name: 'order', token: 'tok-1', url: `${V6}/order/api/p`, headers: coreHeaders('tok-1') },
    { name: 'product', token: 'tok-1', url: `${V6}/product/api/p`, headers: coreHeaders('tok-1') },
    { name: 'store', token: null, url: `${V6}/store/api/p`, headers: coreHeaders('') },
  ])(
    '$name with token $token sends $url with its own header set',
    ({ name, token, url, headers }) => {
      credentials.kvApiToken = token;
      // The caller's Content-Type and token are replaced; its other headers pass unchanged.
      client(name)
        .get('/p', {
          headers: { 'Content-Type': 'text/plain', 'X-JxaAccessToken': 'mine', 'X-Caller': 'kept' },
        })
        .subscribe();
      const req = backend.expectOne(url);
      expect(req.request.method).toBe('GET');
      expect(sentHeaders(req.request.headers)).toEqual(headers);
      req.flush({});
    },
  );

  it('sends the same path through both gateway clients differing only in ShopPath', () => {
    // The same body and query go through both clients, so any difference found must come from the
    // client itself.
    const call = (c: JsonApiClient) =>
      c.post('/shoppingcart/add-item', { Quantity: 2 }, { params: { storeId: 7 } }).subscribe();
    call(client('ecom'));
    call(client('online'));
    // Both requests have the same URL, which expectOne would reject as two matches. The list is in
    // sending order, so the in-store request comes first.
    const [inStore, online] = backend.match(() => true);
    // ShopPath is blanked in both shapes so that the remaining headers can be compared in full; it
    // is checked separately below.
    const shape = (r: typeof inStore) => ({
      method: r.request.method,
      url: r.request.urlWithParams,
      body: r.request.body,
      headers: { ...sentHeaders(r.request.headers), ShopPath: undefined },
    });
    expect(shape(inStore)).toEqual(shape(online));
    expect(inStore.request.headers.get('ShopPath')).toBe('InStore');
    expect(online.request.headers.get('ShopPath')).toBe('Online');
    inStore.flush({});
    online.flush({});
  });

  // The query is already part of each path and must survive when the base is put in front. Calls
  // without a body are expected to carry null.
  it.each<{
    what: string;
    call: (c: JsonApiClient) => Observable<unknown>;
    method: string;
    body: unknown;
  }>([
    { what: 'get', call: (c) => c.get('/a?x=1'), method: 'GET', body: null },
    { what: 'post', call: (c) => c.post('/a?x=1', { A: 1 }), method: 'POST', body: { A: 1 } },
    { what: 'put', call: (c) => c.put('/a?x=1', { A: 2 }), method: 'PUT', body: { A: 2 } },
    { what: 'delete', call: (c) => c.delete('/a?x=1'), method: 'DELETE', body: null },
    {
      what: 'a DELETE with a body',
      // A DELETE with a body goes through the general request call and its body option.
      call: (c) => c.request('DELETE', '/a?x=1', { body: { Id: 3 } }),
      method: 'DELETE',
      body: { Id: 3 },
    },
  ])(
    '$what passes through request with the base, headers and body',
    async ({ call, method, body }) => {
      // firstValueFrom subscribes at once and so sends the request. Awaiting it here would hang,
      // because the answer only comes with the flush below.
      const answer = firstValueFrom(call(client('core')));
      const req = backend.expectOne(`${V6}/a?x=1`);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      req.flush({ ok: true });
      expect(await answer).toEqual({ ok: true });
    },
  );

  it('reads the token per request, so a renewed token is used at once', () => {
    const gateway = client('ecom');
    gateway.get('/a').subscribe();
    // The first request is still pending at this point and must keep tok-1; only the one started
    // afterwards carries tok-2.
    credentials.kvApiToken = 'tok-2';
    gateway.get('/a').subscribe();
    const [first, second] = backend.match(`${GATEWAY}/a`);
    expect(first.request.headers.get('X-JxaAccessToken')).toBe('tok-1');
    expect(second.request.headers.get('X-JxaAccessToken')).toBe('tok-2');
    first.flush({});
    second.flush({});
  });

  // Caller headers may come as a plain record, as in the cases above, or as an HttpHeaders
  // instance, as here. In both forms the client's own values win and unrelated headers stay.
  it('replaces the client headers also when the caller passes a header set', () => {
    client('core')
      .get('/a', { headers: new HttpHeaders({ Authorization: 'Basic x', 'X-Caller': 'kept' }) })
      .subscribe();
    const req = backend.expectOne(`${V6}/a`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(req.request.headers.get('X-Caller')).toBe('kept');
    req.flush({});
  });

  // A client's base is fixed when it is built, so two tokens sharing one instance would send their
  // calls to the same service. The class is the same throughout; only identity tells the clients
  // apart.
  it('gives each factory token its own instance', () => {
    expect(client('pickup')).toBeInstanceOf(EcomCoreApiService);
    expect(client('pickup')).not.toBe(client('core'));
    expect(client('cart')).not.toBe(client('order'));
  });
});
