// Node's file system, loaded at run time (the Vitest run of `ng test` is in Node).
const loadFromNode = (name: string) => import(/* @vite-ignore */ name);

type ReadDir = (path: string) => string[];
type ReadFile = (path: string, encoding: 'utf8') => string;

const KIT = 'node_modules/@ionic/core/components';
const LAZY_IMPORT = /import\(\s*["']\.\/(p-[\w-]+\.js)["']\s*\)/g;
const TRANSITION_IMPORT = /\(await import\("\.\/(p-[\w-]+\.js)"\)\)\.iosTransitionAnimation/g;
const OUR_IMPORT = /import\('@ionic\/core\/components\/(p-[\w-]+\.js)'\)/g;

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

  /** The kit's files one of our files imports. */
  function importedBy(path: string): string[] {
    return [...readFileSync(path, 'utf8').matchAll(OUR_IMPORT)].map(([, piece]) => piece).sort();
  }

  it("at start are every file the kit's elements import when they connect, and no other", () => {
    const imported = importedByKit(/^ion-[\w-]+\.js$/, LAZY_IMPORT);

    expect(imported.length).toBeGreaterThan(0);
    expect(importedBy('src/app/core/ui-kit/ui-kit-pieces.ts')).toEqual(imported);
  });

  it("in the background include the iOS page transition, the file the kit's page stack imports", () => {
    const listed = importedBy('src/app/core/ui-kit/ios-page-transition.ts');

    expect(listed).toHaveLength(1);
    expect(importedByKit(/\.js$/, TRANSITION_IMPORT)).toEqual(listed);
  });
});
