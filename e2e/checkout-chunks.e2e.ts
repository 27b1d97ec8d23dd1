import { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { initialFiles } from './helpers/initial-files';

/** Every script of the build, found through static and dynamic imports from `index.html`. */
async function allScripts(request: APIRequestContext): Promise<Map<string, string>> {
  const html = await (await request.get('/')).text();
  const found = new Map<string, string>();
  const queue = [...html.matchAll(/src="([\w-]+\.js)"/g)].map((m) => `/${m[1]}`);
  while (queue.length) {
    const path = queue.pop() as string;
    if (found.has(path)) continue;
    const code = await (await request.get(path)).text();
    found.set(path, code);
    // Any quotes: the chunk optimizer writes dynamic imports and strings in backquotes.
    for (const m of code.matchAll(/(?:from|import)\s*\(?\s*["'`]\.\/([\w-]+\.js)["'`]/g)) {
      queue.push(`/${m[1]}`);
    }
  }
  return found;
}

function fileHolding(scripts: Map<string, string>, selector: string): string[] {
  const quoted = ['"', "'", '`'].map((quote) => `${quote}${selector}${quote}`);
  return [...scripts]
    .filter(([, code]) => quoted.some((text) => code.includes(text)))
    .map(([path]) => path);
}

test.describe('checkout chunks', () => {
  test('each checkout is a lazy chunk of its own that loads no outside script', async ({
    request,
  }) => {
    const scripts = await allScripts(request);
    const initial = await initialFiles(request);
    const classic = fileHolding(scripts, 'page-checkout-type');
    const v8 = fileHolding(scripts, 'page-checkout-v8-time');
    expect(classic).toHaveLength(1);
    expect(v8).toHaveLength(1);
    expect(classic[0]).not.toBe(v8[0]);
    for (const path of [...classic, ...v8]) {
      expect(initial.has(path), `${path} is in the first download`).toBe(false);
      const code = scripts.get(path) ?? '';
      // A script of another origin would have to be added as an element or imported by URL.
      expect(code).not.toMatch(/createElement\(\s*["'`]script["'`]\s*\)/);
      expect(code).not.toMatch(/import\(\s*["'`]https?:/);
    }
  });
});
