// Reports import loops between the folders of src/app (`node scripts/check-layers.mjs`); with
// `--deep` between their subfolders too (core/http, services/store); `--root <dir>` checks another
// tree (the test's fixtures). The lint rule keeps imports pointing down the layers; this finds
// loops that rule cannot see. src/app/layers.lint.spec.ts runs it, so a new loop fails the tests.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const rootAt = process.argv.indexOf('--root');
const APP = resolve(rootAt > 0 ? process.argv[rootAt + 1] : 'src/app');
const DEPTH = process.argv.includes('--deep') ? 2 : 1;
const IMPORT =
  /(?:^|\s)(?:import|export)\s[^'";]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

/** `core` (or `core/http` when deep) for src/app/core/http/x.ts; the root's files are "(root)". */
function folderOf(file) {
  const parts = relative(APP, file).split(sep);
  if (parts[0] === '..' || parts.length === 1) return parts[0] === '..' ? null : '(root)';
  return parts.slice(0, Math.min(DEPTH, parts.length - 1)).join('/');
}

const edges = new Map();
for (const file of files(APP)) {
  const from = folderOf(file);
  for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const to = folderOf(resolve(dirname(file), m[1] ?? m[2]) + '.ts');
    if (!to || to === from) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    const seen = edges.get(from);
    if (!seen.has(to)) seen.set(to, relative(APP, file));
  }
}

// Tarjan's strongly connected components: every component of more than one folder is a loop.
let index = 0;
const stack = [];
const info = new Map();
const loops = [];
function visit(v) {
  info.set(v, { index, low: index, onStack: true });
  index++;
  stack.push(v);
  for (const w of edges.get(v)?.keys() ?? []) {
    if (!info.has(w)) {
      visit(w);
      info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
    } else if (info.get(w).onStack) info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
  }
  if (info.get(v).low === info.get(v).index) {
    const component = [];
    let w;
    do {
      w = stack.pop();
      info.get(w).onStack = false;
      component.push(w);
    } while (w !== v);
    if (component.length > 1) loops.push(component.sort());
  }
}
for (const v of edges.keys()) if (!info.has(v)) visit(v);

for (const loop of loops) {
  console.error(`Import loop between ${loop.join(', ')}:`);
  for (const a of loop)
    for (const [b, file] of edges.get(a) ?? [])
      if (loop.includes(b)) console.error(`  ${a} -> ${b} (e.g. ${file})`);
}
if (loops.length) process.exit(1);
console.log(`No import loop between the folders of ${relative('.', APP) || '.'}.`);
