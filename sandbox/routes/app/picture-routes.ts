import { FastifyInstance } from 'fastify';
import { SandboxHttpError } from '../../http/sandbox-http-error';

const NAME = /^([A-Za-z0-9_-]{1,64})\.svg$/;
const BLANK =
  '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1" viewBox="0 0 1 1"></svg>';

/** Pictures drawn on the fly: a coloured square labelled with its name (no internet needed). */
export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/img/:file', async (request, reply) => {
    const match = NAME.exec(request.params.file);
    if (!match) throw new SandboxHttpError(404, 'There is no such picture.');
    const name = match[1];
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(name === 'blank' ? BLANK : picture(name));
  });
}

function picture(name: string): string {
  const label = name.replace(/[-_]+/g, ' ');
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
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
