import { APIRequestContext } from '@playwright/test';

/**
 * A file of the build whose name carries its content hash (cached for good): the bundler's
 * "main-ABCD1234.js", or a chunk regrouped by Angular's chunk optimizer, "chunk-Ab_9-xYz.js".
 */
export const HASHED_FILE = /\/(?:[\w-]+-[A-Z0-9]{8}\.(?:js|css)|chunk-[\w-]{8}\.js)$/;

/**
 * The first download: the scripts and styles `index.html` names and every file they import
 * statically, followed through the built files (dynamic `import()`s are left out).
 */
export async function initialFiles(request: APIRequestContext): Promise<Set<string>> {
  const html = await (await request.get('/')).text();
  const found = new Set<string>();
  const queue = [...html.matchAll(/(?:href|src)="([\w-]+\.(?:js|css))"/g)].map((m) => `/${m[1]}`);
  while (queue.length) {
    const path = queue.pop() as string;
    if (found.has(path)) continue;
    found.add(path);
    if (!path.endsWith('.js')) continue;
    const code = await (await request.get(path)).text();
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) queue.push(`/${m[1]}`);
  }
  return found;
}
