'use strict';
// An esbuild plugin: the UI kit's elements fetch each of their pieces with an `import()` of its
// own, and the bundle gives every piece, and the files it imports, a chunk of its own. At start
// the app fetches them all before it shows anything, and a dozen small files then queue for the
// browser's few connections per host, ahead of the platform's token request. The group module
// re-exports every piece; here the elements' imports take their piece from it, so the pieces
// arrive together in one download. The pieces are the same modules, so nothing runs twice: only
// the file they arrive in changes.
const { readdir, readFile } = require('node:fs/promises');
const { dirname, join } = require('node:path');

const NAMESPACE = 'ui-kit-piece-group';
const SUFFIX = '?from-piece-group';
const KIT = '@ionic/core/components';
const GROUP_EXPORT =
  /\bexport\s*\*\s*as\s+([\w$]+)\s+from\s*["']@ionic\/core\/components\/(p-[\w-]+\.js)["']/g;
// The kit's own lazy import of a piece, as its elements' files write it.
const PIECE_IMPORT = /\bimport\(\s*"\.\/(p-[\w-]+\.js)"\s*\)/g;
// An element's file of the kit, however it is imported: by package path, relative or absolute.
const ELEMENT_FILE = /(?:^|[/\\])ion-[\w-]+\.js$/;

/** Export name by piece file, read from the group module. */
async function readGroup(groupFile) {
  const byPiece = new Map();
  for (const [, name, piece] of (await readFile(groupFile, 'utf8')).matchAll(GROUP_EXPORT)) {
    byPiece.set(piece, name);
  }
  return byPiece;
}

/** `source` with its lazy imports of grouped pieces taken from the group module instead. */
function importFromGroup(source, groupFile, byPiece) {
  return source.replace(PIECE_IMPORT, (whole, piece) =>
    byPiece.has(piece)
      ? `import(${JSON.stringify(groupFile)}).then((group) => group.${byPiece.get(piece)})`
      : whole,
  );
}

/** The plugin, for the group module at `groupFile` (absolute path). */
function uiKitPieceGroup(groupFile) {
  return {
    name: 'ui-kit-piece-group',
    setup(build) {
      const workspace = build.initialOptions.absWorkingDir ?? process.cwd();
      let plan;
      // The kit's element files that import a grouped piece, read once per build.
      const readPlan = async () => {
        const index = await build.resolve(`${KIT}/index.js`, {
          kind: 'import-statement',
          resolveDir: workspace,
          pluginData: { uiKitPieceGroupSkip: true },
        });
        if (index.errors.length > 0) throw new Error(`${KIT} cannot be resolved`);
        const kitDir = dirname(index.path);
        const byPiece = await readGroup(groupFile);
        if (byPiece.size === 0) throw new Error(`${groupFile} re-exports no piece of ${KIT}`);
        const importers = new Set();
        for (const file of (await readdir(kitDir)).filter((name) => ELEMENT_FILE.test(name))) {
          const source = await readFile(join(kitDir, file), 'utf8');
          for (const [, piece] of source.matchAll(PIECE_IMPORT)) {
            if (byPiece.has(piece)) importers.add(join(kitDir, file));
          }
        }
        return { byPiece, importers };
      };

      build.onStart(() => {
        plan = undefined;
      });

      build.onResolve({ filter: ELEMENT_FILE }, async (args) => {
        if (args.pluginData?.uiKitPieceGroupSkip) return undefined;
        plan ??= readPlan();
        const { importers } = await plan;
        const result = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { uiKitPieceGroupSkip: true },
        });
        if (result.errors.length > 0 || !importers.has(result.path)) return undefined;
        // Every import of such a file comes here, so it stays one module; like the kit's
        // other files, it may be dropped where nothing uses it. The suffix keeps the loaders
        // that match on a file's extension (Angular's, for any namespace) off it.
        return { path: `${result.path}${SUFFIX}`, namespace: NAMESPACE, sideEffects: false };
      });

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        const { byPiece } = await plan;
        const path = args.path.slice(0, -SUFFIX.length);
        const contents = importFromGroup(await readFile(path, 'utf8'), groupFile, byPiece);
        return { contents, loader: 'js', resolveDir: dirname(path) };
      });
    },
  };
}

module.exports = { uiKitPieceGroup };
