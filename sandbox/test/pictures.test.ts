/*
 * Checks the PNG pictures the sandbox draws, down to the bytes, and that generated products point
 * to them. `chunksOf` takes a PNG apart and verifies its checksums with a separate `crc32`; the
 * pixels are then compared with the colour in the SVG of the same name. The app is shared without
 * a reset before each test, so the catalogue test at the end resets the sandbox itself.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { FastifyInstance } from 'fastify';
import { hslToRgb } from '../routes/app/png-square';
import { startSandbox } from './support/test-sandbox';

let app: FastifyInstance;

before(async () => {
  app = await startSandbox();
});
after(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

/** The file's chunks, each checked against its CRC. */
function chunksOf(file: Buffer): { type: string; data: Buffer }[] {
  const chunks: { type: string; data: Buffer }[] = [];
  // Starts after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte CRC, so it takes 12 bytes more than its data. With 13 data bytes at offset 8, the CRC
  // is at 29 and the next chunk at 33.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    // Type and data together, because a PNG chunk's CRC covers both but not the length.
    const typed = file.subarray(at + 4, at + 8 + length);
    assert.equal(file.readUInt32BE(at + 8 + length), crc32(typed), 'chunk CRC');
    chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) });
    at += 12 + length;
  }
  return chunks;
}

// Bit by bit, unlike the server's table, so the two are not the same code.
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    // -(c & 1) is all ones when the low bit is set and 0 otherwise, so the polynomial is mixed in
    // only when a 1 is shifted out.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // The final >>> 0 makes the result unsigned; without it, values with the top bit set would be
  // negative and never equal readUInt32BE.
  return (c ^ 0xffffffff) >>> 0;
}

describe('PNG pictures', () => {
  it('serves a solid square of the SVG picture colour, cached by the browser as the SVG', async () => {
    const [png, svg] = await Promise.all([
      get('/img/warehouse-7.png'),
      get('/img/warehouse-7.svg'),
    ]);
    assert.equal(png.statusCode, 200);
    assert.equal(png.headers['content-type'], 'image/png');
    assert.equal(png.headers['cache-control'], svg.headers['cache-control']);
    const file = png.rawPayload;
    assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    const chunks = chunksOf(file);
    assert.deepEqual(
      chunks.map((c) => c.type),
      ['IHDR', 'IDAT', 'IEND'],
    );
    const header = chunks[0].data;
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    assert.equal(width, height);
    assert.ok(width >= 48 && width <= 240, `side ${width}`);
    assert.deepEqual([...header.subarray(8)], [8, 2, 0, 0, 0], '8-bit RGB, not interlaced');

    const pixels = inflateSync(chunks[1].data);
    // Each row is one filter byte plus three bytes a pixel: a side of 48 gives 48 × 145 = 6960
    // bytes.
    assert.equal(pixels.length, height * (1 + width * 3));
    const fill = /fill="hsl\((\d+), 55%, 55%\)"/.exec(svg.body);
    assert.ok(fill, 'the SVG has its fill');
    const colour = hslToRgb(Number(fill[1]), 0.55, 0.55);
    // Samples the first and last pixel of the top and bottom rows, which would show a shifted or
    // cut-off image.
    for (const y of [0, height - 1]) {
      const row = pixels.subarray(y * (1 + width * 3), (y + 1) * (1 + width * 3));
      assert.equal(row[0], 0, 'no row filter');
      assert.deepEqual([...row.subarray(1, 4)], colour);
      assert.deepEqual([...row.subarray(row.length - 3)], colour);
    }
  });

  it('gives each name its own colour and the same file again', async () => {
    const [a, b, again] = await Promise.all(
      ['/img/apple-red.png', '/img/banana.png', '/img/apple-red.png'].map(get),
    );
    assert.notDeepEqual(a.rawPayload, b.rawPayload);
    assert.deepEqual(a.rawPayload, again.rawPayload);
  });

  it('knows no picture outside the name pattern', async () => {
    // Refused are an encoded space, an empty name, 65 characters, an upper-case extension, a stack
    // of extensions and a type that is not served.
    for (const url of [
      '/img/a%20b.png',
      '/img/.png',
      `/img/${'x'.repeat(65)}.png`,
      '/img/apple.PNG',
      '/img/apple.png.svg.gif',
      '/img/apple.jpg',
    ]) {
      assert.equal((await get(url)).statusCode, 404, url);
    }
  });

  it('converts CSS colours as browsers do', () => {
    // Hue, saturation, lightness and the expected RGB. In the last row the channels span 0.55 ±
    // 0.2475, so 0.7975 × 255 rounds to 203 and 0.3025 × 255 to 77.
    const table: [number, number, number, [number, number, number]][] = [
      [0, 1, 0.5, [255, 0, 0]],
      [120, 1, 0.25, [0, 128, 0]],
      [240, 1, 0.5, [0, 0, 255]],
      [60, 1, 0.5, [255, 255, 0]],
      [0, 0, 1, [255, 255, 255]],
      [0, 0.55, 0.55, [203, 77, 77]],
    ];
    for (const [h, s, l, rgb] of table) assert.deepEqual(hslToRgb(h, s, l), rgb, `${h} ${s} ${l}`);
  });
});

describe('generated catalogue pictures', () => {
  it('are PNG files, while the fixed seed keeps its SVG pictures', async () => {
    app.sandbox.resetAll();
    const seedPictures = app.sandbox.state.products.map((p) => p.DefaultImage);
    const answer = await app.inject({
      method: 'POST',
      url: '/__sandbox/catalogue/generate',
      payload: { storeId: 101, count: 3 },
    });
    assert.equal(answer.statusCode, 201);
    const products = app.sandbox.state.products;
    // Generated products are appended, so the seeded ones keep their places and pictures, and the
    // slice below holds just the new ones.
    assert.deepEqual(
      products.slice(0, seedPictures.length).map((p) => p.DefaultImage),
      seedPictures,
    );
    const made = products.slice(seedPictures.length);
    assert.equal(made.length, 3);
    for (const product of made) {
      assert.match(product.DefaultImage ?? '', /^\{origin\}\/img\/warehouse-\d+\.png$/);
      // Stored addresses start with the text {origin}; dropping it leaves a path that can be
      // requested from the app.
      const picture = await get(String(product.DefaultImage).replace('{origin}', ''));
      assert.equal(picture.headers['content-type'], 'image/png');
    }
    assert.ok(seedPictures.some((p) => String(p).endsWith('.svg')));
    app.sandbox.resetAll();
  });
});
