/*
 * Tests the weekly flyer from three sides: the script policy sent with the app page, the sandbox's
 * own flyer endpoints, and the script that draws the pages. The first two use a server that serves
 * a temporary app folder and is reset before each test, because the tests change its deployment
 * settings. The script runs in a separate context against a small imitation of a page, so its
 * drawing can be inspected without a browser.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance } from 'fastify';
import { FLYER_SCRIPT } from '../routes/flyer/flyer-scripts';
import { injectJson, startSandbox } from './support/test-sandbox';

const HOST = 'localhost:8560';
const ORIGIN = `http://${HOST}`;
const INDEX = '<!doctype html><html><head><title>App</title></head><body></body></html>';

let app: FastifyInstance;
let appDir: string;

before(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'sandbox-flyer-'));
  writeFileSync(join(appDir, 'index.html'), INDEX);
  app = await startSandbox({ appDir });
});
// The server is closed before the folder it serves from is deleted.
after(async () => {
  await app.close();
  rmSync(appDir, { recursive: true, force: true });
});
beforeEach(() => app.inject({ method: 'POST', url: '/__sandbox/reset' }));

const set = (payload: Record<string, unknown>) =>
  injectJson(app, { method: 'POST', url: '/__sandbox/deployment', payload });
const policyOf = async (url: string) => {
  const page = await app.inject({
    method: 'GET',
    url,
    headers: { host: HOST, accept: 'text/html' },
  });
  assert.equal(page.statusCode, 200);
  return page.headers['content-security-policy'];
};

describe("the app page's script policy", () => {
  it('lists the own origin and the flyer base of the deployment file, nothing inline', async () => {
    // The last address is a path inside the app with no file behind it. It must answer the page
    // with the same policy as the other two.
    for (const url of ['/', '/index.html', '/tabs/weekly-ad/flyer']) {
      assert.equal(
        await policyOf(url),
        `script-src 'self' ${ORIGIN}; object-src 'none'; base-uri 'self'`,
        url,
      );
    }
  });

  it('follows the flyer keys a control call sets, until the next reset', async () => {
    const answer = await set({
      FlyerBaseUrl: 'https://flyer.test/chain/',
      FlyerAccount: 77,
      FlyerLoaderVersion: '9',
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      [answer.body as Record<string, unknown>].map((p) => [
        p['FlyerBaseUrl'],
        p['FlyerAccount'],
        p['FlyerLoaderVersion'],
      ]),
      [['https://flyer.test/chain/', 77, '9']],
    );
    assert.equal(
      await policyOf('/'),
      "script-src 'self' https://flyer.test; object-src 'none'; base-uri 'self'",
    );

    // A base the policy does not list: the browser refuses its scripts.
    await set({ FlyerBaseUrl: 'http://127.0.0.1:8560/flyer/', FlyerPolicyOrigin: null });
    assert.equal(await policyOf('/'), "script-src 'self'; object-src 'none'; base-uri 'self'");

    // Null removes a key from the served settings instead of storing null, which is why the check
    // uses `in`. The policy origin also works without any base.
    await set({ FlyerBaseUrl: null, FlyerPolicyOrigin: 'https://other.test' });
    const served = await injectJson(app, { method: 'GET', url: '/config/deployment.json' });
    const production = (served.body as { production: Record<string, unknown> }).production;
    assert.equal('FlyerBaseUrl' in production, false);
    assert.match(String(await policyOf('/')), /^script-src 'self' https:\/\/other\.test;/);

    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    assert.equal(
      await policyOf('/'),
      `script-src 'self' ${ORIGIN}; object-src 'none'; base-uri 'self'`,
    );
  });

  // The account is not converted from text, so '3636' is refused although it reads as a number.
  // The second value fails because an origin has no path.
  for (const [payload, message] of [
    [{ FlyerAccount: '3636' }, 'FlyerAccount must be a whole number or null.'],
    [{ FlyerPolicyOrigin: 'https://flyer.test/x' }, 'FlyerPolicyOrigin must be an origin or null.'],
    [{ FlyerColour: 'red' }, 'FlyerColour is not settable.'],
  ] as const) {
    it(`refuses ${JSON.stringify(payload)}`, async () => {
      const answer = await set(payload);
      assert.deepEqual(
        [answer.status, (answer.body as { Message: string }).Message],
        [400, message],
      );
    });
  }
});

describe('the flyer stand-in', () => {
  const flyer = (query: Record<string, string>) =>
    injectJson(app, { method: 'GET', url: '/flyer/api/flyer', query, headers: { host: HOST } });

  it('serves its two scripts as scripts, and journals its requests', async () => {
    for (const url of [
      '/flyer/a10/publications/loader.min.js?version=1',
      '/flyer/publications/redpepper.min.js',
    ]) {
      const script = await app.inject({ method: 'GET', url });
      assert.equal(script.statusCode, 200);
      assert.match(String(script.headers['content-type']), /^text\/javascript/);
    }
    const journal = await injectJson(app, { method: 'GET', url: '/__sandbox/journal' });
    const paths = (journal.body as { entries: { path: string }[] }).entries.map((e) => e.path);
    assert.ok(paths.includes('/flyer/publications/redpepper.min.js'), JSON.stringify(paths));
  });

  it("reads a store's pages by store number; an unknown store has none, an unknown account fails", async () => {
    const known = await flyer({ account: '3636', store: '15' });
    assert.equal(known.status, 200);
    const pages = (known.body as { pages: { ImageUrl: string; Title: string }[] }).pages;
    // Keeps the `every` below from passing on an empty list.
    assert.ok(pages.length >= 2);
    // The store number is padded to three digits in picture names: store 15 becomes `015`. The
    // origin matches the `host` header that the request sent.
    assert.ok(pages.every((p) => p.ImageUrl.startsWith(`${ORIGIN}/img/flyer-015-page-`)));
    assert.deepEqual((await flyer({ account: '3636', store: '999' })).body, {
      account: '3636',
      store: '999',
      pages: [],
    });
    assert.equal((await flyer({ account: '1', store: '15' })).status, 404);
  });
});

/** Just enough of a page for the flyer script: elements, ids and a fetch that answers `pages`. */
function fakePage(pages: unknown[]) {
  class El {
    children: El[] = [];
    attrs: Record<string, string> = {};
    style: Record<string, string> = {};
    /**
     * Lets the script set `src`, `loading` and `alt` as plain properties, which the tests then
     * read back by name.
     */
    [key: string]: unknown;
    constructor(readonly tag: string) {}
    get firstChild(): El | undefined {
      return this.children[0];
    }
    appendChild(child: El): El {
      this.children.push(child);
      return child;
    }
    removeChild(child: El): void {
      this.children = this.children.filter((c) => c !== child);
    }
    setAttribute(name: string, value: string): void {
      this.attrs[name] = value;
    }
  }
  const byId = new Map<string, El>();
  const fetches: string[] = [];
  const document = {
    // Answers null for an unknown id, as a browser does; the test with a missing container depends
    // on it.
    getElementById: (id: string) => byId.get(id) ?? null,
    createElement: (tag: string) => new El(tag),
  };
  const window: Record<string, unknown> = {};
  // The same object is passed to each run, so what the script leaves on `window` is still there
  // when it runs again. That is how a reload is imitated.
  const context = {
    window,
    document,
    fetch: (url: string) => {
      fetches.push(url);
      return Promise.resolve({ ok: true, json: () => Promise.resolve({ pages }) });
    },
  };
  const run = () => runInNewContext(FLYER_SCRIPT, context);
  // A zero timer fires after the waiting promise callbacks, so the imitated fetch, its JSON and
  // the drawing are finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Expects the container to hold one list whose items each start with a picture. Gives an empty
  // array when nothing was drawn.
  const images = (id: string) =>
    (byId.get(id)?.children[0]?.children ?? []).map((li) => li.children[0]);
  return { byId, El, fetches, window, run, settle, images };
}

describe('the flyer script', () => {
  const PAGES = [
    { ImageUrl: 'https://flyer.test/p1.svg', Title: '<b>Front</b>' },
    { ImageUrl: 'javascript:alert(1)', Title: 'x' },
    { ImageUrl: 'https://flyer.test/p3.svg' },
  ];

  it('draws the pages as lazy pictures with alt texts, taking titles as text and only web addresses', async () => {
    const page = fakePage(PAGES);
    page.run();
    // The container appears after the script has run, so the script has to look it up when `init`
    // is called and not while loading.
    page.byId.set('red-pepper-catalog', new page.El('div'));
    const redpepper = page.window['redpepper'] as { init: (...args: unknown[]) => void };
    redpepper.init('https://flyer.test/', 'red-pepper-catalog', 3636, 15, undefined);
    await page.settle();
    assert.deepEqual(page.fetches, ['https://flyer.test/api/flyer?account=3636&store=15']);
    // The second page is dropped because its address is not a web address, yet the third is still
    // called page 3: numbers follow the position in the answer. Without a title the text ends
    // after the number.
    assert.deepEqual(
      page.images('red-pepper-catalog').map((img) => [img['src'], img['loading'], img['alt']]),
      [
        ['https://flyer.test/p1.svg', 'lazy', 'Weekly ad page 1: <b>Front</b>'],
        ['https://flyer.test/p3.svg', 'lazy', 'Weekly ad page 3'],
      ],
    );
  });

  it('a missing container, a second init and a reloaded script throw nothing; the latest init draws once', async () => {
    const page = fakePage(PAGES);
    page.run();
    const redpepper = page.window['redpepper'] as { init: (...args: unknown[]) => void };
    assert.doesNotThrow(() => redpepper.init('https://flyer.test/', 'nowhere', 3636, 15));
    // Without a container the script stops before it asks for any pages.
    assert.deepEqual(page.fetches, []);
    page.byId.set('c', new page.El('div'));
    redpepper.init('https://flyer.test/', 'c', 3636, 15);
    assert.doesNotThrow(() => page.run());
    assert.equal(page.window['redpepper'], redpepper, 'the reloaded script keeps the first');
    // Neither init has its answer yet at this point, so both could draw into the same container.
    // Exactly one list may remain.
    redpepper.init('https://flyer.test/', 'c', 3636, 15);
    await page.settle();
    assert.equal(page.byId.get('c')!.children.length, 1, 'one list of pages');
    assert.equal(page.images('c').length, 2);
  });

  it('an answer without pages draws nothing', async () => {
    const page = fakePage([]);
    page.run();
    page.byId.set('c', new page.El('div'));
    (page.window['redpepper'] as { init: (...args: unknown[]) => void }).init(
      'https://flyer.test/',
      'c',
      1,
      999,
    );
    await page.settle();
    // Not even an empty list element is added to the container.
    assert.deepEqual(page.byId.get('c')!.children, []);
  });
});
