/*
 * Tests the address check by itself, then the same rule on the running app, where injected
 * requests carry a chosen `remoteAddress`. Control routes must answer 403 to peers elsewhere,
 * while the app's other routes stay open to them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { FastifyInstance } from 'fastify';
import { isLoopbackAddress, LOOPBACK_ONLY } from '../http/loopback-only';
import { startSandbox } from './support/test-sandbox';

/**
 * Covers the whole 127.x.x.x block, IPv6 loopback and IPv4-mapped addresses, whose prefix may be
 * in either case.
 */
const LOOPBACK = [
  '127.0.0.1',
  '127.8.9.10',
  '127.255.255.254',
  '::1',
  '::ffff:127.0.0.1',
  '::FFFF:127.1.2.3',
];
/**
 * '1127.0.0.1' catches a match that isn't tied to the start. The hexadecimal mapped form, names,
 * empty text and undefined are refused as well.
 */
const ELSEWHERE = [
  '10.0.0.5',
  '192.168.1.20',
  '0.0.0.0',
  '128.0.0.1',
  '::',
  '::2',
  'fe80::1',
  '::ffff:10.0.0.5',
  '::ffff:7f00:1',
  '1127.0.0.1',
  'localhost',
  '',
  undefined,
];

describe('isLoopbackAddress', () => {
  for (const address of LOOPBACK) {
    it(`takes ${address}`, () => assert.equal(isLoopbackAddress(address), true));
  }
  for (const address of ELSEWHERE) {
    it(`refuses ${JSON.stringify(address)}`, () => assert.equal(isLoopbackAddress(address), false));
  }
});

describe('the control API answers only peers on this machine', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await startSandbox();
  });
  after(() => app.close());

  const controlRequests = [
    { method: 'GET', url: '/__sandbox/users' },
    { method: 'GET', url: '/__sandbox/journal' },
    { method: 'POST', url: '/__sandbox/reset' },
    { method: 'POST', url: '/__sandbox/v8-token', payload: { userId: 1001 } },
    { method: 'GET', url: '/__sandbox/state/users/1001' },
    { method: 'GET', url: '/__sandbox/no-such-route' },
    // Spelled another way, yet routed to the control API all the same.
    { method: 'GET', url: '/%5F%5Fsandbox/users' },
  ] as const;

  for (const request of controlRequests) {
    it(`refuses ${request.method} ${request.url} from another machine with 403`, async () => {
      // Even the route that doesn't exist gives 403, not 404, so a remote peer can't learn which
      // control routes there are.
      const response = await app.inject({ ...request, remoteAddress: '192.168.1.20' });
      assert.equal(response.statusCode, 403);
      assert.deepEqual(response.json(), { Message: LOOPBACK_ONLY });
      assert.doesNotMatch(response.body, /Sandbox#/);
    });
  }

  it('does not trust forwarding headers that claim a loopback client', async () => {
    // Every header here claims a local client, but the peer address alone decides.
    const response = await app.inject({
      method: 'GET',
      url: '/__sandbox/users',
      remoteAddress: '203.0.113.7',
      headers: { 'x-forwarded-for': '127.0.0.1', forwarded: 'for=127.0.0.1', host: 'localhost' },
    });
    assert.equal(response.statusCode, 403);
  });

  for (const remoteAddress of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
    it(`answers a peer at ${remoteAddress}`, async () => {
      const response = await app.inject({ method: 'GET', url: '/__sandbox/users', remoteAddress });
      assert.equal(response.statusCode, 200);
      assert.ok(Array.isArray((response.json() as { users: unknown[] }).users));
    });
  }

  it('still serves the app and its back ends to other machines', async () => {
    // Guards against the restriction spreading beyond the control routes.
    const response = await app.inject({
      method: 'GET',
      url: '/config/deployment.json',
      remoteAddress: '192.168.1.20',
    });
    assert.equal(response.statusCode, 200);
  });
});
