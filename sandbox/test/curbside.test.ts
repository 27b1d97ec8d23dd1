/*
 * Tests two back ends that share one app: the pickup API, which keeps customers and vehicles and
 * is called with a shopper's token, and the curbside service, which is called with an app token
 * and a session. A customer's `ExternalApiToken` links them, since `signIn` trades it for the
 * session that order calls need. State is reset and shopper tokens renewed before each test, but
 * sessions are opened inside the tests. Most calls are injected; the change stream uses a real
 * socket.
 */
import assert from 'node:assert/strict';
import { request as httpRequest, IncomingMessage } from 'node:http';
import { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import {
  ANA,
  BEN,
  CallResult,
  injectJson,
  shopperToken,
  startSandbox,
} from './support/test-sandbox';

const PICKUP = '/v6/wqpickup/api';
const CURB = '/curbside/v1';
const APP = { 'x-curbside-app': '000.SANDBOXFLYBUYANDROID0000' };
const json = { 'content-type': 'application/json' };

describe('pickup API and curbside service', () => {
  let app: FastifyInstance;
  let anaToken: string;
  let benToken: string;

  // The token is spread last, so headers in `options` can't replace it. `curb` does the opposite
  // and lets them win, which is how a test sends a wrong app token.
  const pickup = (token: string, options: InjectOptions): Promise<CallResult> =>
    injectJson(app, {
      ...options,
      url: `${PICKUP}${String(options.url)}`,
      headers: { ...json, ...options.headers, 'x-jxaaccesstoken': token },
    });
  const curb = (session: string | null, options: InjectOptions): Promise<CallResult> =>
    injectJson(app, {
      ...options,
      url: `${CURB}${String(options.url)}`,
      headers: {
        ...json,
        ...APP,
        ...(session ? { 'x-curbside-session': session } : {}),
        ...options.headers,
      },
    });
  // Takes the token straight from the sandbox state, and the assertion stops the test early if the
  // user has no curbside customer. User 1003 has none until one is created.
  const customerToken = (userId: number) => {
    const customer = app.sandbox.curbside.customerOf(userId);
    assert.ok(customer);
    return customer.ExternalApiToken;
  };
  // Needs a customer for the user. The session it returns goes into `curb` as the first argument;
  // null there leaves the session header out.
  const signIn = async (userId: number): Promise<string> => {
    const answer = await curb(null, {
      method: 'POST',
      url: '/sessions',
      payload: { customerToken: customerToken(userId) },
    });
    assert.equal(answer.status, 201);
    return (answer.body as { session: string }).session;
  };

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(async () => {
    app.sandbox.resetAll();
    anaToken = await shopperToken(app, ANA);
    benToken = await shopperToken(app, BEN);
  });
  after(() => app.close());

  it('binds customers and vehicles to the token’s user, checks the banner, refuses a second customer', async () => {
    const cases: [string, string, InjectOptions, number][] = [
      [
        'own customer',
        anaToken,
        {
          method: 'GET',
          url: '/Customer/getcustomerbyuserid',
          query: { userId: '1001', bannerId: '15' },
        },
        200,
      ],
      [
        'another’s customer',
        benToken,
        {
          method: 'GET',
          url: '/Customer/getcustomerbyuserid',
          query: { userId: '1001', bannerId: '15' },
        },
        403,
      ],
      [
        'another banner',
        anaToken,
        {
          method: 'GET',
          url: '/Customer/getcustomerbyuserid',
          query: { userId: '1001', bannerId: '11' },
        },
        400,
      ],
      [
        'a second customer',
        anaToken,
        {
          method: 'POST',
          url: '/Customer/createcustomer',
          payload: { UserId: 1001, Name: 'Ana Diaz', BannerId: 15 },
        },
        409,
      ],
      [
        'a customer for another',
        benToken,
        {
          method: 'POST',
          url: '/Customer/createcustomer',
          payload: { UserId: 1003, Name: 'Cara', BannerId: 15 },
        },
        403,
      ],
      [
        'another’s vehicle',
        benToken,
        { method: 'GET', url: '/Vehicle/getVehicleById', query: { id: '8801', bannerId: '15' } },
        403,
      ],
      [
        'removing another’s vehicle',
        benToken,
        { method: 'PUT', url: '/Vehicle/deleteVehicle', query: { id: '8802' } },
        403,
      ],
      [
        'a vehicle without colour',
        anaToken,
        {
          method: 'POST',
          url: '/Vehicle/createVehicle',
          payload: { UserId: 1001, CarType: 'Kia', BannerId: 15 },
        },
        400,
      ],
    ];
    // The cases share one state, as the reset runs per test and not per case. That works because
    // each of them either reads or is refused, so none affects the next. The case name is the
    // failure message.
    for (const [name, token, options, status] of cases) {
      assert.equal((await pickup(token, options)).status, status, name);
    }
    const own = await pickup(anaToken, {
      method: 'GET',
      url: '/Customer/getcustomerbyuserid',
      query: { userId: '1001', bannerId: '15' },
    });
    assert.equal((own.body as { Data: { Id: string } }).Data.Id, 'PC-1001');
  });

  it('creates a customer with a token once, and an update keeps its id and token', async () => {
    // Reuses ana's credentials object with id, email and password replaced, giving a third shopper
    // who can go through customer creation from the start.
    const cara = await shopperToken(app, {
      ...ANA,
      UserID: 1003,
      Email: 'cara@example.test',
      Password: 'Sandbox#3',
    });
    const created = await pickup(cara, {
      method: 'POST',
      url: '/Customer/createcustomer',
      payload: {
        Id: '',
        ExternalApiToken: '',
        UserId: 1003,
        Name: 'Cara Cormier',
        Phone: '',
        TermsOfService: true,
        AgeVerification: true,
        BannerId: 15,
      },
    });
    const record = (created.body as { Data: { Id: string; ExternalApiToken: string } }).Data;
    // `Id` and `ExternalApiToken` were sent empty, so non-empty values here must have been
    // assigned by the service.
    assert.ok(record.Id && record.ExternalApiToken);
    // The spread record is overlaid with a made-up id and token. The update must ignore both yet
    // take the new name, or a client could break the link to its curbside sessions.
    const updated = await pickup(cara, {
      method: 'PUT',
      url: '/Customer/updatecustomer',
      payload: {
        ...record,
        Id: 'X',
        ExternalApiToken: 'mine',
        UserId: 1003,
        Name: 'Cara C',
        BannerId: 15,
      },
    });
    const after = (updated.body as { Data: { Id: string; ExternalApiToken: string; Name: string } })
      .Data;
    assert.deepEqual(
      [after.Id, after.ExternalApiToken, after.Name],
      [record.Id, record.ExternalApiToken, 'Cara C'],
    );
  });

  it('leaves one default vehicle when another becomes the default', async () => {
    await pickup(anaToken, {
      method: 'PUT',
      url: '/Vehicle/updateVehicle',
      payload: {
        Id: 8802,
        UserId: 1001,
        CarType: 'Ford F-150',
        CarColor: 'Red',
        IsDefault: true,
        BannerId: 15,
      },
    });
    const list = await pickup(anaToken, {
      method: 'GET',
      url: '/Vehicle/getVehicleByUserId',
      query: { userId: '1001', bannerId: '15' },
    });
    const vehicles = (list.body as { Data: { Id: number; IsDefault: boolean }[] }).Data;
    // An exact match with `[8802]` fails if the former default keeps its flag as well as if the
    // new one isn't set.
    assert.deepEqual(
      vehicles.filter((v) => v.IsDefault).map((v) => v.Id),
      [8802],
    );
  });

  it('checks the app token and the session', async () => {
    assert.equal(
      (await curb(null, { method: 'GET', url: '/orders', headers: { 'x-curbside-app': 'wrong' } }))
        .status,
      401,
    );
    // The app token is right this time, so the 401 is due to the missing session alone.
    assert.equal((await curb(null, { method: 'GET', url: '/orders' })).status, 401);
    assert.equal(
      (await curb(null, { method: 'POST', url: '/sessions', payload: { customerToken: 'guess' } }))
        .status,
      401,
    );
    const session = await signIn(1001);
    const orders = (await curb(session, { method: 'GET', url: '/orders' })).body as {
      orders: { id: number }[];
    };
    assert.equal(orders.orders.length, 7);
    // Searches the serialized list, so a redemption code nested at any depth would be found.
    assert.ok(!JSON.stringify(orders).includes('redemptionCode'));
  });

  it('claims an unclaimed order once per customer, keeps the details, rates once', async () => {
    const ana = await signIn(1001);
    const ben = await signIn(1002);
    const claim = {
      name: 'Ben B',
      carType: 'Kia Soul',
      carColor: 'Green',
      licensePlate: '',
      phone: '',
    };
    const found = await curb(ben, { method: 'GET', url: '/orders/by-code/RC-1001' });
    assert.equal((found.body as { partnerIdentifier: string }).partnerIdentifier, 'BR-10010');
    assert.equal(
      (await curb(ben, { method: 'POST', url: '/orders/by-code/RC-1001/claim', payload: claim }))
        .status,
      200,
    );
    // The claim is stored as sent, with the empty plate and phone kept as empty strings.
    assert.deepEqual(app.sandbox.curbside.orderByCode('RC-1001')?.claim, claim);
    assert.equal(
      (await curb(ana, { method: 'POST', url: '/orders/by-code/RC-1001/claim', payload: claim }))
        .status,
      409,
    );
    // Once ben has claimed the order, its code no longer finds anything for ana: the lookup is
    // 404, while her claim attempt above is 409.
    assert.equal((await curb(ana, { method: 'GET', url: '/orders/by-code/RC-1001' })).status, 404);
    assert.equal(
      (await curb(ana, { method: 'POST', url: '/orders/9201/rating', payload: { rating: 4 } }))
        .status,
      404,
    );
    // The order matters. A rating of 6 is out of range and must not use up the single rating, so 4
    // is still taken; 5 would be valid but comes second and gets 409.
    const rates = [
      [6, 400],
      [4, 200],
      [5, 409],
    ] as const;
    for (const [rating, status] of rates) {
      assert.equal(
        (await curb(ben, { method: 'POST', url: '/orders/9201/rating', payload: { rating } }))
          .status,
        status,
        `rating ${rating}`,
      );
    }
  });

  it('answers a position with an ETA, nearby within 1 km and arrived within 100 m', async () => {
    const session = await signIn(1001);
    // Order 9102 is en route to Baton Rouge (30.4290, -91.1060).
    const steps: [number, number, string][] = [
      [30.5, -91.106, 'en_route'],
      [30.435, -91.106, 'nearby'],
      [30.4295, -91.106, 'arrived'],
    ];
    // Longitude equals the store's, so only latitude counts, at roughly 111 km a degree. 30.5 is
    // 0.071 degrees off, about 7.9 km; 30.435 is 0.006 off, about 670 m; 30.4295 is 0.0005 off,
    // about 55 m. The steps approach the store in turn on the same order.
    for (const [latitude, longitude, state] of steps) {
      const answer = await curb(session, {
        method: 'POST',
        url: '/orders/9102/position',
        payload: { latitude, longitude },
      });
      const body = answer.body as { etaSeconds: number; customerState: string };
      assert.equal(body.customerState, state);
      assert.ok(body.etaSeconds >= 0);
    }
  });

  it('streams a change notice with the session in a header, journaled at connect', async () => {
    const session = await signIn(1001);
    // An injected call waits for the response to end, which a change stream doesn't do, so this
    // test needs a listening server. Port 0 lets the system pick a free one.
    if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    // Resolves as soon as the response headers arrive, while the body is still open for later
    // notices.
    const response = await new Promise<IncomingMessage>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: `${CURB}/changes`,
          headers: { ...APP, 'x-curbside-session': session },
        },
        resolve,
      );
      req.on('error', reject);
      req.end();
    });
    response.setEncoding('utf8');
    let text = '';
    // The listener is attached before the change is made, so the notice can't slip by. Text is
    // gathered across chunks because one notice may arrive in pieces.
    const got = new Promise<void>((resolve) =>
      response.on('data', (chunk: string) => {
        text += chunk;
        if (text.includes('orderId')) resolve();
      }),
    );
    assert.equal(response.statusCode, 200);
    // Checked while the stream is still open, which shows that the entry is written at connect and
    // not when the response ends.
    assert.ok(app.sandbox.journal.list().some((e) => e.path === `${CURB}/changes`));
    // This change is injected into the same app that holds the open stream, so the notice crosses
    // from one connection to the other.
    await curb(session, {
      method: 'PUT',
      url: '/orders/9101/customer-state',
      payload: { customerState: 'en_route' },
    });
    await got;
    // Closes the endless response from this side, so that it doesn't hold up `app.close()` after
    // the tests.
    response.destroy();
    assert.match(text, /data: \{"orderId":9101\}/);
  });
});
