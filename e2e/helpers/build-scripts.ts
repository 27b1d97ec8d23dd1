import { APIRequestContext } from '@playwright/test';

/** Every script of the build, found through static and dynamic imports from `index.html`. */
export async function allScripts(request: APIRequestContext): Promise<Map<string, string>> {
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

/** The scripts holding `text` as a string literal (a selector, an element name). */
export function filesHolding(scripts: Map<string, string>, text: string): string[] {
  const quoted = ['"', "'", '`'].map((quote) => `${quote}${text}${quote}`);
  return [...scripts]
    .filter(([, code]) => quoted.some((literal) => code.includes(literal)))
    .map(([path]) => path);
}
