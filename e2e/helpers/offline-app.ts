import { APIRequestContext, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { isBackendPath } from './shell.flow';

/**
 * The built app the sandbox serves: E2E_APP_DIR, else the sandbox's own APP_DIR (a build of one's
 * own), else the default build.
 */
const APP_DIR = normalize(
  process.env['E2E_APP_DIR'] ??
    process.env['APP_DIR'] ??
    join(__dirname, '..', '..', 'dist', 'app'),
);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

/**
 * Plays an installed app without a connection: the page's own files (the build and the
 * deployment file, read now while the sandbox answers) come from the device, every back-end
 * request fails as it would offline. Gives the back-end paths the page tried to reach.
 */
export async function serveAppFromDevice(
  page: Page,
  request: APIRequestContext,
): Promise<string[]> {
  const deployment = await (await request.get('/config/deployment.json')).text();
  const tried: string[] = [];
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (isBackendPath(url.pathname)) {
      tried.push(url.pathname);
      return route.abort('internetdisconnected');
    }
    if (url.pathname === '/config/deployment.json') {
      return route.fulfill({ body: deployment, contentType: 'application/json' });
    }
    const file = await readAppFile(url.pathname);
    if (file) return route.fulfill(file);
    // Anything else on the device is the single page.
    const index = await readAppFile('/index.html');
    return index ? route.fulfill(index) : route.abort('filenotfound');
  });
  return tried;
}

async function readAppFile(path: string): Promise<{ body: Buffer; contentType: string } | null> {
  const file = normalize(join(APP_DIR, decodeURIComponent(path)));
  if (file !== APP_DIR && !file.startsWith(APP_DIR + sep)) return null;
  try {
    const body = await readFile(file);
    return { body, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' };
  } catch {
    return null;
  }
}
