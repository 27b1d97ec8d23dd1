'use strict';
// An esbuild plugin: a file's named imports from a re-exporting entry ("barrel") are taken from
// the files that define them. esbuild places a whole file in the first download when any file of
// the first download imports it, whether or not that import is used. Ionic's router outlet imports
// `@ionic/angular/common`, which re-exports the form-control base the lazy areas' inputs use, so
// `@angular/forms` came into the first download; with the imports taken from the defining files,
// the first download holds only what it uses and the rest stays with the areas that use it.
// The files are the same ones the barrel re-exports, so every class and token stays one instance.
const { readFile } = require('node:fs/promises');
const { dirname } = require('node:path');

const NAMESPACE = 'deep-imports';

function escapeForPattern(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** `a as b` / `b` / `type b`, as [imported, exported]; type-only specifiers give nothing. */
function specifiers(list) {
  return list
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '' && !/^type\s/.test(entry))
    .map((entry) => {
      const [imported, exported = imported] = entry.split(/\s+as\s+/);
      return [imported.trim(), exported.trim()];
    });
}

/**
 * The names a source file imports from `specifier`, or null when it uses that entry in any other
 * way (a namespace import, a re-export, a side-effect import): those keep the barrel.
 */
function importedNames(source, specifier) {
  const quoted = `["']${escapeForPattern(specifier)}["']`;
  const uses = source.match(new RegExp(quoted, 'g'))?.length ?? 0;
  const named = [
    ...source.matchAll(
      new RegExp(`\\bimport\\s*(type\\s+)?\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'),
    ),
  ];
  if (uses === 0 || named.length !== uses) return null;
  const names = new Set();
  for (const [, typeOnly, list] of named) {
    if (typeOnly) continue;
    for (const [imported] of specifiers(list)) names.add(imported);
  }
  return [...names].sort();
}

const EXPORT_FROM = /\bexport\s*(\*|\{[^}]*\})\s*from\s*["']([^"']+)["']/g;

/**
 * Exported name -> the file defining it and its name there, read from the barrel's
 * `export { … } from` and `export * from` statements. Names the barrel defines itself are absent.
 */
async function readBarrel(file, resolveFrom, seen = new Set()) {
  const map = new Map();
  if (seen.has(file)) return map;
  seen.add(file);
  const source = await readFile(file, 'utf8');
  for (const [, clause, target] of source.matchAll(EXPORT_FROM)) {
    const targetFile = await resolveFrom(target, dirname(file));
    if (!targetFile) continue;
    if (clause === '*') {
      // A star re-export hands on what the target exports; read it as a barrel of its own and
      // fall back to the barrel for anything it defines itself.
      for (const [name, origin] of await readBarrel(targetFile, resolveFrom, seen)) {
        if (!map.has(name)) map.set(name, origin);
      }
      for (const name of ownExports(await readFile(targetFile, 'utf8'))) {
        if (!map.has(name)) map.set(name, { file: targetFile, name });
      }
      continue;
    }
    for (const [imported, exported] of specifiers(clause.slice(1, -1))) {
      map.set(exported, { file: targetFile, name: imported });
    }
  }
  return map;
}

/** Names a module declares and exports itself (`export class X`, `export const x`, …). */
function ownExports(source) {
  const names = [];
  const declared = /\bexport\s+(?:async\s+)?(?:class|function\*?|const|let|var)\s+([\w$]+)/g;
  for (const [, name] of source.matchAll(declared)) names.push(name);
  return names;
}

/** The plugin, for the given barrel entries (package specifiers). */
function deepImports(barrels) {
  const filter = new RegExp(`^(?:${barrels.map(escapeForPattern).join('|')})$`);
  return {
    name: 'deep-imports',
    setup(build) {
      const maps = new Map();
      const resolveFrom = async (path, resolveDir) => {
        const result = await build.resolve(path, {
          kind: 'import-statement',
          resolveDir,
          pluginData: { deepImportsSkip: true },
        });
        return result.errors.length === 0 && result.namespace === 'file' ? result.path : null;
      };
      const barrelMap = async (specifier, resolveDir) => {
        const file = await resolveFrom(specifier, resolveDir);
        if (!file) return null;
        if (!maps.has(file)) {
          maps.set(
            file,
            readBarrel(file, resolveFrom).then((exports) => ({ file, exports })),
          );
        }
        return maps.get(file);
      };

      build.onResolve({ filter }, async (args) => {
        if (args.pluginData?.deepImportsSkip) return undefined;
        if (args.kind !== 'import-statement' || args.namespace !== 'file' || !args.importer) {
          return undefined;
        }
        const barrel = await barrelMap(args.path, args.resolveDir);
        if (!barrel) return undefined;
        let names;
        try {
          names = importedNames(await readFile(args.importer, 'utf8'), args.path);
        } catch {
          return undefined;
        }
        if (!names?.length || names.some((name) => !barrel.exports.has(name))) return undefined;
        return {
          path: `${args.path}?${names.join(',')}`,
          namespace: NAMESPACE,
          sideEffects: false,
          pluginData: { barrel, names },
        };
      });

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, ({ pluginData }) => {
        const { barrel, names } = pluginData;
        const byFile = new Map();
        for (const name of names) {
          const origin = barrel.exports.get(name);
          const list = byFile.get(origin.file) ?? [];
          list.push(origin.name === name ? name : `${origin.name} as ${name}`);
          byFile.set(origin.file, list);
        }
        const contents = [...byFile]
          .map(([file, list]) => `export { ${list.join(', ')} } from ${JSON.stringify(file)};`)
          .join('\n');
        return { contents, loader: 'js', resolveDir: dirname(barrel.file) };
      });
    },
  };
}

module.exports = { deepImports, importedNames };
