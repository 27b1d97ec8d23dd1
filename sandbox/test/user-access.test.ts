/*
 * Sends each row of ACCESS_TABLE to one shared sandbox, with Ana as the shopper whose data is
 * asked for, and checks how the answer changes with the token: hers, Ben's, a guest's or none. A
 * row builds the bare request, `tokenOf` or `anonymousToken` gets the credential, `withToken`
 * places it, and `statusOf` sends it. Only the own-token test of a stream row needs a real
 * connection. State is reset before each test, so rows that write don't affect later ones.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { ACCESS_TABLE, AccessRow } from './support/access-table';
import { openStream } from './support/open-stream';
import {
  ANA,
  anonymousToken,
  BEN,
  Shopper,
  shopperToken,
  startSandbox,
} from './support/test-sandbox';

/** The request of a row, carrying `token` the way the route takes it. */
function withToken(row: AccessRow, owner: Shopper, token: string | null): InjectOptions {
  const options = row.request(owner);
  if (token === null) return options;
  const credential = row.credential ?? 'platform';
  // The feed takes its token in the query, where the other two credentials travel in a header.
  if (credential === 'feed') {
    const query = typeof options.query === 'object' ? options.query : {};
    return { ...options, query: { ...query, token } };
  }
  const header = credential === 'v8' ? 'accesstoken' : 'x-jxaaccesstoken';
  return { ...options, headers: { ...options.headers, [header]: token } };
}

/**
 * `openStream` accepts only a path, so the query, including a feed token, is folded into it;
 * headers are not carried over.
 */
function urlOf(options: InjectOptions): string {
  const url = typeof options.url === 'string' ? options.url : String(options.path ?? '');
  const query = typeof options.query === 'object' ? options.query : {};
  const search = new URLSearchParams(query as Record<string, string>).toString();
  return search ? `${url}?${search}` : url;
}

async function statusOf(app: FastifyInstance, options: InjectOptions) {
  const response = await app.inject(options);
  return { status: response.statusCode, body: response.body };
}

async function tokenOf(app: FastifyInstance, row: AccessRow, shopper: Shopper): Promise<string> {
  if (row.credential === 'v8') return app.sandbox.state.issueV8Token(shopper.UserID).token;
  return shopperToken(app, shopper);
}

describe('routes of one shopper: own token, another shopper’s, a guest’s, none', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(() => app.sandbox.resetAll());
  after(() => app.close());

  // This loop runs while tests are being registered, before `app` is set, so rows may touch `app`
  // only inside the test callbacks.
  for (const row of ACCESS_TABLE) {
    describe(row.name, () => {
      it('answers the shopper’s own token', async () => {
        const options = withToken(row, ANA, await tokenOf(app, row, ANA));
        if (row.stream) {
          const stream = await openStream(app, urlOf(options));
          // Closed before the assertion, so a wrong status leaves no endless stream open.
          stream.close();
          assert.equal(stream.status, 200);
          return;
        }
        const { status, body } = await statusOf(app, options);
        assert.ok(status >= 200 && status < 300, `${status}: ${body}`);
      });

      it('refuses another shopper’s token with 403', async () => {
        const options = withToken(row, ANA, await tokenOf(app, row, BEN));
        const { status, body } = await statusOf(app, options);
        // Rows marked 'own record' are the exception to the title: Ben's token must succeed there.
        if (row.other === 'own record') {
          assert.ok(status >= 200 && status < 300, `${status}: ${body}`);
          return;
        }
        assert.equal(status, 403, body);
        assert.equal(typeof (JSON.parse(body) as { Message?: unknown }).Message, 'string');
      });

      if (row.credential !== 'v8') {
        it(`${row.guest === 'allowed' ? 'serves' : 'refuses'} the guest’s token`, async () => {
          const options = withToken(row, ANA, await anonymousToken(app));
          const { status, body } = await statusOf(app, options);
          if (row.guest === 'allowed') assert.ok(status >= 200 && status < 300, `${status}`);
          else assert.equal(status, 403, body);
        });
      }

      it('refuses a request without a token with 401', async () => {
        const { status, body } = await statusOf(app, withToken(row, ANA, null));
        assert.equal(status, 401, body);
      });
    });
  }
});
