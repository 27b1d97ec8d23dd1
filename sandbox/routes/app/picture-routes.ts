import { FastifyInstance } from 'fastify';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { hslToRgb, pngSquare } from './png-square';

const NAME = /^([A-Za-z0-9_-]{1,64})\.(svg|png)$/;
/** Side of a PNG picture: the grid draws its cards' pictures smaller than this. */
const PNG_SIZE = 120;
/** The most PNG pictures kept; past it the cache starts over (a sandbox shows a few thousand). */
const PNG_CACHE_LIMIT = 5000;
const pngCache = new Map<string, Buffer>();
const BLANK =
  '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1" viewBox="0 0 1 1"></svg>';

/**
 * Pictures drawn on the fly (no internet needed): `<name>.svg` is a coloured square labelled with
 * its name, `<name>.png` the same square without the label, as a raster picture like a platform's.
 */
export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/img/:file', async (request, reply) => {
    const match = NAME.exec(request.params.file);
    if (!match) throw new SandboxHttpError(404, 'There is no such picture.');
    const name = match[1];
    if (match[2] === 'png')
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=3600')
        .send(png(name));
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(name === 'blank' ? BLANK : picture(name));
  });
}

function hueOf(name: string): number {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function png(name: string): Buffer {
  let file = pngCache.get(name);
  if (!file) {
    if (pngCache.size >= PNG_CACHE_LIMIT) pngCache.clear();
    file = pngSquare(PNG_SIZE, hslToRgb(hueOf(name), 0.55, 0.55));
    pngCache.set(name, file);
  }
  return file;
}

function picture(name: string): string {
  const label = name.replace(/[-_]+/g, ' ');
  const hue = hueOf(name);
  const size = Math.max(10, Math.min(28, Math.floor(320 / Math.max(label.length, 1))));
  // The name pattern allows only letters, digits, "-" and "_", so the label needs no escaping.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240" ' +
    `role="img" aria-label="${label}">` +
    `<rect width="240" height="240" fill="hsl(${hue}, 55%, 55%)"/>` +
    `<text x="120" y="128" font-family="sans-serif" font-size="${size}" text-anchor="middle" ` +
    `fill="#ffffff">${label}</text></svg>`
  );
}
