// Node's file system, loaded at run time (the Vitest run of `ng test` is in Node).
const loadFromNode = (name: string) => import(/* @vite-ignore */ name);

type ReadDir = (path: string) => string[];
type ReadFile = (path: string, encoding: 'utf8') => string;

const KIT = 'node_modules/@ionic/core/components';
const GROUP = 'src/app/core/ui-kit/ui-kit-piece-group.ts';
const LAZY_IMPORT = /import\(\s*["']\.\/(p-[\w-]+\.js)["']\s*\)/g;
const TRANSITION_IMPORT = /\(await import\("\.\/(p-[\w-]+\.js)"\)\)\.iosTransitionAnimation/g;
// `import('@ionic/core/components/p-X.js')` and `export * as p_X from '@ionic/core/components/p-X.js'`.
const OUR_IMPORT = /(?:import\(|\bfrom )'@ionic\/core\/components\/(p-[\w-]+\.js)'/g;
// `import{a as b}from"./p-X.js"` and `import"./p-X.js"` in the kit's own files.
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w*{}\s,$]*?\bfrom\s*)?["']\.\/([\w-]+\.js)["']/g;

describe('the UI kit pieces fetched ahead of use', () => {
  let readdirSync: ReadDir;
  let readFileSync: ReadFile;

  beforeAll(async () => {
    ({ readdirSync, readFileSync } = (await loadFromNode('node:fs')) as {
      readdirSync: ReadDir;
      readFileSync: ReadFile;
    });
  });

  /** The kit's files that the kit's files named by `files` import as `pattern` says. */
  function importedByKit(files: RegExp, pattern: RegExp): string[] {
    const imported = new Set<string>();
    for (const file of readdirSync(KIT).filter((name) => files.test(name))) {
      for (const [, piece] of readFileSync(`${KIT}/${file}`, 'utf8').matchAll(pattern)) {
        imported.add(piece);
      }
    }
    return [...imported].sort();
  }

  /** Every kit file that `files` import statically, directly or through others. */
  function staticallyImported(files: readonly string[]): Set<string> {
    const found = new Set<string>();
    const queue = [...files];
    while (queue.length > 0) {
      const source = readFileSync(`${KIT}/${queue.pop()}`, 'utf8');
      for (const [, file] of source.matchAll(STATIC_IMPORT)) {
        if (found.has(file)) continue;
        found.add(file);
        queue.push(file);
      }
    }
    return found;
  }

  /** The kit's files one of our files imports. */
  function importedBy(path: string): string[] {
    return [...readFileSync(path, 'utf8').matchAll(OUR_IMPORT)].map(([, piece]) => piece).sort();
  }

  it("at start are every file the kit's elements import when they connect, with the files those import that the first download lacks", () => {
    const pieces = importedByKit(/^ion-[\w-]+\.js$/, LAZY_IMPORT);
    // The root elements are in the first download, and with them every file they import.
    const inFirstDownload = staticallyImported(['ion-app.js', 'ion-router-outlet.js']);
    const further = [...staticallyImported(pieces)].filter(
      (file) => !pieces.includes(file) && !inFirstDownload.has(file),
    );

    expect(pieces.length).toBeGreaterThan(0);
    expect(further.length).toBeGreaterThan(0);
    expect(importedBy(GROUP)).toEqual([...pieces, ...further].sort());
  });

  it("in the background include the iOS page transition, the file the kit's page stack imports", () => {
    const listed = importedBy('src/app/core/ui-kit/ios-page-transition.ts');

    expect(listed).toHaveLength(1);
    expect(importedByKit(/\.js$/, TRANSITION_IMPORT)).toEqual(listed);
  });
});
