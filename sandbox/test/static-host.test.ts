/*
 * Starts the sandbox on a temporary folder of made-up build files and checks how it serves them:
 * compression, Cache-Control and the page fallback. The folder is filled before the app starts and
 * removed after it closes, and the tests in between only read from it. A table of files is crossed
 * with two encodings, and decoded() turns each compressed answer back into text for comparison
 * with what was written. The remaining tests cover the choice of encoding, the deployment file and
 * a JSON answer of the API.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { IMMUTABLE } from '../http/cache-policy';
import { API, startSandbox } from './support/test-sandbox';

/** Big enough to be worth compressing. */
const SCRIPT = `export const words = ${JSON.stringify('sandbox '.repeat(2_000))};\n`;
/**
 * The 300 paragraphs of 8 characters add 2,400 characters of repetitive text, so the page shrinks
 * when compressed.
 */
const INDEX = `<!doctype html><html><head><title>App</title></head><body>${'<p>x</p>'.repeat(300)}</body></html>`;

/**
 * Works on rawPayload because compressed bytes do not survive being read as a string. An answer
 * without one of the two encodings is returned as it came.
 */
function decoded(response: LightMyRequestResponse): string {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(response.rawPayload).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(response.rawPayload).toString('utf8');
  return response.body;
}

describe('the sandbox serves the app like a production static host', () => {
  let app: FastifyInstance;
  let appDir: string;

  // The files are in place before startSandbox receives the folder, so the tests do not depend on
  // when the app reads it.
  before(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
    writeFileSync(join(appDir, 'index.html'), INDEX);
    writeFileSync(join(appDir, 'main-ABCD1234.js'), SCRIPT);
    writeFileSync(join(appDir, 'chunk-WX4Z5678.js'), SCRIPT);
    // This hash contains both "_" and "-", so a file-name rule that takes letters and digits alone
    // would miss it and the immutable case below would fail.
    writeFileSync(join(appDir, 'chunk-Dq_bR-2P.js'), SCRIPT);
    writeFileSync(join(appDir, 'styles-QRST9876.css'), `body{margin:0}${' '.repeat(2_000)}`);
    mkdirSync(join(appDir, 'assets'));
    // Same content as the hashed scripts, so a different Cache-Control cannot come from the
    // content.
    writeFileSync(join(appDir, 'assets', 'notes.js'), SCRIPT);
    app = await startSandbox({ appDir });
  });
  after(async () => {
    // The app is closed first, so it is no longer serving from the folder when the folder goes.
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // `text` is the uncompressed content expected back. The root page and /tabs/home, which has no
  // file of its own, both expect the content of index.html.
  const files: { name: string; url: string; accept: string; cache: string; text: string }[] = [
    {
      name: 'a hashed main script',
      url: '/main-ABCD1234.js',
      accept: '*/*',
      cache: IMMUTABLE,
      text: SCRIPT,
    },
    {
      name: 'a hashed chunk',
      url: '/chunk-WX4Z5678.js',
      accept: '*/*',
      cache: IMMUTABLE,
      text: SCRIPT,
    },
    {
      name: "a chunk regrouped by Angular's chunk optimizer",
      url: '/chunk-Dq_bR-2P.js',
      accept: '*/*',
      cache: IMMUTABLE,
      text: SCRIPT,
    },
    { name: 'index.html', url: '/index.html', accept: 'text/html', cache: 'no-cache', text: INDEX },
    { name: 'the root page', url: '/', accept: 'text/html', cache: 'no-cache', text: INDEX },
    {
      name: 'the single-page fallback',
      url: '/tabs/home',
      accept: 'text/html',
      cache: 'no-cache',
      text: INDEX,
    },
    {
      name: 'a file without a hash',
      url: '/assets/notes.js',
      accept: '*/*',
      cache: 'no-cache',
      text: SCRIPT,
    },
  ];

  for (const { name, url, accept, cache, text } of files) {
    // Seven files times two encodings give 14 tests, each offering a single encoding so that the
    // server has no choice to make.
    for (const encoding of ['br', 'gzip']) {
      it(`serves ${name} ${encoding}-compressed with Cache-Control "${cache}"`, async () => {
        const response = await app.inject({
          method: 'GET',
          url,
          headers: { accept, 'accept-encoding': encoding },
        });
        assert.equal(response.statusCode, 200);
        assert.equal(response.headers['content-encoding'], encoding);
        assert.equal(response.headers['cache-control'], cache);
        // A shared cache needs Vary to keep the br, gzip and plain forms of one URL apart.
        assert.match(String(response.headers['vary']), /accept-encoding/i);
        // Compares bytes with bytes: a Content-Encoding header on an uncompressed body would fail
        // here.
        assert.ok(response.rawPayload.length < Buffer.byteLength(text));
        assert.equal(decoded(response), text);
      });
    }
  }

  it('prefers brotli when the browser takes both', async () => {
    // gzip is listed first and no weights are given, so picking by list order would return gzip
    // and fail.
    const response = await app.inject({
      method: 'GET',
      url: '/main-ABCD1234.js',
      headers: { 'accept-encoding': 'gzip, deflate, br, zstd' },
    });
    assert.equal(response.headers['content-encoding'], 'br');
  });

  it('sends plain files to a client that takes no encoding', async () => {
    const response = await app.inject({ method: 'GET', url: '/main-ABCD1234.js' });
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body, SCRIPT);
  });

  it('serves the deployment file with no-cache, compressed', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/config/deployment.json',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['cache-control'], 'no-cache');
    assert.equal(response.headers['content-encoding'], 'gzip');
    // before() writes no such file into the folder, so there is no text to compare with;
    // JSON.parse throws if the content is not valid JSON.
    assert.ok(JSON.parse(decoded(response)));
  });

  it('compresses JSON answers of the back ends', async () => {
    const response = await app.inject({
      method: 'GET',
      url: `${API}/states`,
      headers: {
        'accept-encoding': 'br',
        'x-jxaaccesstoken': app.sandbox.state.issueToken(null, 'guest').token,
      },
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-encoding'], 'br');
    assert.ok(Array.isArray(JSON.parse(decoded(response))));
  });
});
