// The deep-imports build plugin, on a small package bundled by esbuild with code splitting.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { deepImports, importedNames } from '../ng-builder/deep-imports.js';
import { tempProject } from './temp-project.mjs';

/**
 * One project serves all tests here, and its files are written once; a test adds only its own
 * output folder.
 */
const { root, write } = tempProject('deep-imports-');

// `pkg` re-exports everything; `heavy` is only reached from the form part, which only the lazy
// page uses. `Token` is one instance both the entry and the lazy page must share.
write({
  'node_modules/pkg/package.json':
    '{"name":"pkg","type":"module","sideEffects":false,"exports":{".":"./index.js"}}',
  'node_modules/pkg/index.js': [
    "export { outlet, Token as SharedToken } from './outlet.js';",
    "export * from './forms/index.js';",
    "export const local = 'defined in the barrel';",
  ].join('\n'),
  'node_modules/pkg/outlet.js': "export class Token {}\nexport const outlet = () => 'outlet';",
  'node_modules/pkg/forms/index.js': "export * from './form.js';",
  'node_modules/pkg/forms/form.js':
    "import { heavy } from '../heavy.js';\nexport class Form { run() { return heavy(); } }",
  'node_modules/pkg/heavy.js': "export function heavy() { return 'HEAVY-FORM-CODE'; }",
  'entry.js': [
    "import { outlet, SharedToken } from 'pkg';",
    'export const token = SharedToken;',
    'export const shown = outlet();',
    "export const lazy = () => import('./lazy.js');",
  ].join('\n'),
  'lazy.js': [
    "import { Form, SharedToken as T } from 'pkg';",
    'export const token = T;',
    'export const result = new Form().run();',
  ].join('\n'),
  'namespace.js': "import * as pkg from 'pkg';\nexport const value = pkg.local + pkg.outlet();",
  'local.js': "import { local, outlet } from 'pkg';\nexport const value = local + outlet();",
});

/**
 * Each call gets a new output folder. The tests import what was built, and Node caches modules by
 * URL, so a reused folder could hand back the code of an earlier bundle.
 */
async function bundle(entries, plugins) {
  const outdir = mkdtempSync(join(root, 'out-'));
  const result = await build({
    absWorkingDir: root,
    entryPoints: entries,
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir,
    metafile: true,
    logLevel: 'silent',
    plugins,
  });
  return { outdir, metafile: result.metafile };
}

/** The entry's own file and every file it imports statically. */
function firstDownload({ outdir, metafile }, entry) {
  // esbuild's metafile lists each output under its path from the working folder, with the source
  // it was built from as `entryPoint`. That finds the starting file whatever its output name is.
  const outputs = metafile.outputs;
  const start = Object.keys(outputs).find((key) => outputs[key].entryPoint === entry);
  const seen = new Set();
  const queue = [start];
  while (queue.length) {
    const key = queue.pop();
    // Two files may import the same shared chunk; this reads it once and also ends the walk if
    // imports form a circle.
    if (seen.has(key)) continue;
    seen.add(key);
    // `import()` has the kind "dynamic-import" and is left out, since a browser fetches such a
    // file only when the call runs.
    for (const i of outputs[key].imports) if (i.kind === 'import-statement') queue.push(i.path);
  }
  return [...seen].map((key) => readFileSync(join(root, key), 'utf8')).join('\n');
}

describe('deep imports', () => {
  test('without the plugin, code only the lazy page uses is in the first download', async () => {
    const output = await bundle(['entry.js'], []);
    // This is the baseline: it proves the sample package really pulls the heavy code forward,
    // without which the next test could pass for no reason.
    assert.match(firstDownload(output, 'entry.js'), /HEAVY-FORM-CODE/);
  });

  test('with it, that code stays with the lazy page, and both share one instance', async () => {
    const output = await bundle(['entry.js'], [deepImports(['pkg'])]);
    // The search covers the entry's shared chunks too, so moving the heavy code from the entry
    // into a chunk it imports would still fail.
    assert.doesNotMatch(firstDownload(output, 'entry.js'), /HEAVY-FORM-CODE/);
    const file = readdirSync(output.outdir).find((name) => name === 'entry.js');
    const entry = await import(pathToFileURL(join(output.outdir, file)).href);
    const lazy = await entry.lazy();
    assert.equal(entry.shown, 'outlet');
    assert.equal(lazy.result, 'HEAVY-FORM-CODE');
    // The strict `equal` compares identity. Had the class been bundled twice, once under each
    // import path, the two tokens would look alike but differ here.
    assert.equal(lazy.token, entry.token);
  });

  test('a namespace import and a name the barrel defines itself keep the barrel', async () => {
    const output = await bundle(['namespace.js', 'local.js'], [deepImports(['pkg'])]);
    for (const name of ['namespace.js', 'local.js']) {
      const module = await import(pathToFileURL(join(output.outdir, name)).href);
      // The expected text is the barrel's own constant followed at once by 'outlet', so it needs
      // both the barrel and the module behind it to work.
      assert.equal(module.value, 'defined in the barreloutlet');
    }
  });
});

describe('the names a file imports from an entry', () => {
  // The list holds the names the package exports, so `b as c` gives 'b', and type-only names are
  // dropped. Null comes back when nothing is imported from exactly 'pkg', as with 'pkg/deep', and
  // also when one statement takes more than a list of names: a namespace, a bare import or a
  // re-export, even beside a plain import.
  const cases = [
    ["import { a, b as c } from 'pkg';", ['a', 'b']],
    ["import { type T, a } from 'pkg';\nimport type { U } from 'pkg';", ['a']],
    ['import { a } from \'pkg\';\nimport { b } from "pkg";', ['a', 'b']],
    ["import { a } from 'pkg/deep';", null],
    ["import * as p from 'pkg';", null],
    ["import { a } from 'pkg';\nexport { b } from 'pkg';", null],
    ["import 'pkg';", null],
  ];
  for (const [source, names] of cases) {
    test(JSON.stringify(source), () => assert.deepEqual(importedNames(source, 'pkg'), names));
  }
});
