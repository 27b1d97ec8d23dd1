// Which files of a build make its first download: what index.html loads (scripts, module
// preloads, style sheets) and every file those scripts import statically. Everything else the
// browser fetches from the build is a lazy chunk.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const INDEX_REFERENCE =
  /<(?:script[^>]*\bsrc|link[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref)="([^"]+\.(?:js|css))"/g;
// `import{a}from"./chunk-X.js"` and `import"./chunk-X.js"`, not `import("./chunk-X.js")`.
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w*{}\s,$]*?\bfrom\s*)?["']\.\/([\w.-]+\.js)["']/g;

export function initialFiles(appDir) {
  const index = readFileSync(join(appDir, 'index.html'), 'utf8');
  const files = new Set();
  const queue = [];
  for (const match of index.matchAll(INDEX_REFERENCE)) {
    const name = match[1].replace(/^\.?\//, '');
    if (!files.has(name)) {
      files.add(name);
      if (name.endsWith('.js')) queue.push(name);
    }
  }
  while (queue.length > 0) {
    const source = readFileSync(join(appDir, queue.pop()), 'utf8');
    for (const match of source.matchAll(STATIC_IMPORT)) {
      if (!files.has(match[1])) {
        files.add(match[1]);
        queue.push(match[1]);
      }
    }
  }
  return files;
}
