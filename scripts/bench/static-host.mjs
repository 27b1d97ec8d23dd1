// Serves a built app like a production static host, the way the sandbox serves the app:
// compressed (brotli when the browser accepts it, else gzip), hashed files cached for a year,
// index.html revalidated, any other page address answered with index.html.
// Usage: node scripts/bench/static-host.mjs <folder> <port>
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { resolve } from 'node:path';

const [folder, portText] = process.argv.slice(2);
const port = Number(portText);
if (!folder || !Number.isInteger(port)) {
  console.error('Usage: node scripts/bench/static-host.mjs <folder> <port>');
  process.exit(2);
}

// esbuild names hashed outputs name-HASH.ext with an 8-character upper-case hash; Angular's chunk
// optimizer names the chunks it regroups chunk-HASH.js with rolldown's mixed-case one.
const HASHED = /(?:-[A-Z0-9]{8}\.[a-z0-9]+|\/chunk-[\w-]{8}\.js)$/;

const app = Fastify({ logger: false });
await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
await app.register(fastifyStatic, {
  root: resolve(folder),
  index: 'index.html',
  cacheControl: false,
  setHeaders(res, path) {
    res.setHeader(
      'cache-control',
      HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  },
});
app.setNotFoundHandler((request, reply) => {
  if (
    (request.method === 'GET' || request.method === 'HEAD') &&
    (request.headers.accept ?? '').includes('text/html')
  ) {
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  }
  return reply.code(404).send('Not found\n');
});

await app.listen({ host: '127.0.0.1', port });
console.log(`Serving ${folder} at http://127.0.0.1:${port}`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
