/*
 * Starts the sandbox server from the `PORT`, `HOST` and `APP_DIR` environment variables and closes
 * it on SIGINT or SIGTERM.
 */
import { resolve } from 'node:path';
import { buildServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8100);
  // An empty `PORT` becomes 0, which passes and lets the system pick a free port; "abc" becomes
  // NaN and is refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env['PORT']}"`);
  }
  const host = process.env['HOST'] || '127.0.0.1';
  // APP_DIR serves another build (for instance one made with `ng build --output-path`).
  const appDir = process.env['APP_DIR'] ? resolve(process.env['APP_DIR']) : undefined;
  const app = buildServer({ logger: false, appDir });
  await app.listen({ port, host });
  const address = app.server.address();
  // With port 0, only the bound address tells the real port.
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`Sandbox serving the app at http://localhost:${actual}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error('The sandbox could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
