// The piece-group build plugin, on a small stand-in of the UI kit bundled by esbuild with code
// splitting.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { uiKitPieceGroup } from '../ng-builder/ui-kit-piece-group.js';
import { tempProject } from './temp-project.mjs';

/**
 * The group files lie in this same project, so each test can pass one to the plugin by its full
 * path.
 */
const { root, write } = tempProject('ui-kit-piece-group-');

/**
 * The elements reach their pieces by relative path and the group by package path. Both must lead
 * to this one folder for the plugin to match them.
 */
const KIT = 'node_modules/@ionic/core/components';

// `ion-app` fetches two grouped pieces that share a file; `ion-list` fetches one piece the group
// leaves out. The entry imports the elements by package path, as the kit's wrappers do.
write({
  'node_modules/@ionic/core/package.json':
    '{"name":"@ionic/core","type":"module","sideEffects":false}',
  [`${KIT}/index.js`]: "export * from './ion-app.js';",
  [`${KIT}/ion-app.js`]: [
    'export const tap = () => import("./p-tap.js").then((m) => m.startTap());',
    'export const keys = () => import("./p-keys.js").then((m) => m.startKeys());',
    'export const tapModule = () => import("./p-tap.js");',
  ].join('\n'),
  [`${KIT}/ion-list.js`]: 'export const swipe = () => import("./p-swipe.js").then((m) => m.go());',
  [`${KIT}/p-tap.js`]:
    "import { shared } from './p-shared.js';\nexport const startTap = () => 'TAP-CODE' + shared.name;",
  [`${KIT}/p-keys.js`]:
    "import { shared } from './p-shared.js';\nexport const startKeys = () => 'KEYS-CODE' + shared.name;",
  [`${KIT}/p-shared.js`]: "export const shared = { name: '+shared' };",
  [`${KIT}/p-swipe.js`]: "export const go = () => 'SWIPE-CODE';",
  'group.js': [
    "export * as p_tap from '@ionic/core/components/p-tap.js';",
    "export * as p_keys from '@ionic/core/components/p-keys.js';",
  ].join('\n'),
  'empty-group.js': 'export const nothing = 0;',
  'entry.js': [
    "export { tap, keys, tapModule } from '@ionic/core/components/ion-app.js';",
    "export { swipe } from '@ionic/core/components/ion-list.js';",
    "export const loadGroup = () => import('./group.js');",
  ].join('\n'),
});

/**
 * Only the plugins differ between calls. The new output folder keeps a later `import()` from
 * getting an earlier build's modules out of Node's cache, which goes by URL.
 */
async function bundle(plugins) {
  const outdir = mkdtempSync(join(root, 'out-'));
  await build({
    absWorkingDir: root,
    entryPoints: ['entry.js'],
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir,
    logLevel: 'silent',
    plugins,
  });
  // Reads the source of every output file, so the tests can ask which code shares a file without
  // knowing the chunk names esbuild makes up.
  const files = readdirSync(outdir).map((name) => readFileSync(join(outdir, name), 'utf8'));
  // The built entry is also run, because a bundle can have its code in the right files and still
  // fail to load a piece.
  const entry = await import(pathToFileURL(join(outdir, 'entry.js')).href);
  return { entry, files };
}

/** How many output files hold `text`'s code. */
const filesWith = (files, text) => files.filter((source) => source.includes(text)).length;

describe('the UI kit piece group', () => {
  test("without the plugin, each piece the kit's element fetches is a file of its own", async () => {
    const { files } = await bundle([]);
    const pieceFiles = files.filter((source) => /TAP-CODE|KEYS-CODE/.test(source));
    // Two files means the tap and keys pieces are apart: the state the plugin is there to change,
    // checked so that the next test proves something.
    assert.equal(pieceFiles.length, 2);
  });

  test("with it, the element's imports take their piece from the group's one file, the same modules", async () => {
    const { entry, files } = await bundle([uiKitPieceGroup(join(root, 'group.js'))]);
    const groupFile = files.find((source) => source.includes('TAP-CODE'));
    assert.match(groupFile, /KEYS-CODE/);
    // The file both pieces import must land in the group's file as well; as a chunk of its own it
    // would cost another request.
    assert.match(groupFile, /\+shared/);
    // The text joins the piece's own 'TAP-CODE' with '+shared' from the shared file, so it shows
    // that the redirected import still reaches its dependency.
    assert.equal(await entry.tap(), 'TAP-CODE+shared');
    assert.equal(await entry.keys(), 'KEYS-CODE+shared');
    const group = await entry.loadGroup();
    // The element's `import()` must give the very module object the group exports. A second copy
    // would have state of its own, apart from the group's.
    assert.equal(await entry.tapModule(), group.p_tap);
    // A piece the group leaves out keeps its own file and still loads.
    assert.equal(filesWith(files, 'SWIPE-CODE'), 1);
    assert.doesNotMatch(groupFile, /SWIPE-CODE/);
    assert.equal(await entry.swipe(), 'SWIPE-CODE');
  });

  test('a group that re-exports no piece fails the build', async () => {
    // The plugin's error comes out of esbuild as a rejected build. Without it, a group that
    // matches nothing would pass unnoticed and leave the pieces in separate files.
    await assert.rejects(bundle([uiKitPieceGroup(join(root, 'empty-group.js'))]), /no piece/);
  });
});
