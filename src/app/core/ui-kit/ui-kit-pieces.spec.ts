// Node's file system, loaded at run time (the Vitest run of `ng test` is in Node).
const loadFromNode = (name: string) => import(/* @vite-ignore */ name);

type ReadDir = (path: string) => string[];
type ReadFile = (path: string, encoding: 'utf8') => string;

const KIT = 'node_modules/@ionic/core/components';
const LAZY_IMPORT = /import\(\s*["']\.\/(p-[\w-]+\.js)["']\s*\)/g;
const TRANSITION_IMPORT = /\(await import\("\.\/(p-[\w-]+\.js)"\)\)\.iosTransitionAnimation/g;

describe('the UI kit pieces fetched at start', () => {
  let readdirSync: ReadDir;
  let readFileSync: ReadFile;

  beforeAll(async () => {
    ({ readdirSync, readFileSync } = (await loadFromNode('node:fs')) as {
      readdirSync: ReadDir;
      readFileSync: ReadFile;
    });
  });

  it("are every file the kit's elements import when they connect, and no other", () => {
    const imported = new Set<string>();
    for (const file of readdirSync(KIT).filter((name) => /^ion-[\w-]+\.js$/.test(name))) {
      for (const [, piece] of readFileSync(`${KIT}/${file}`, 'utf8').matchAll(LAZY_IMPORT)) {
        imported.add(piece);
      }
    }
    const listed = [
      ...readFileSync('src/app/core/ui-kit/ui-kit-pieces.ts', 'utf8').matchAll(
        /import\('@ionic\/core\/components\/(p-[\w-]+\.js)'\)/g,
      ),
    ].map(([, piece]) => piece);

    expect(imported.size).toBeGreaterThan(0);
    expect([...listed].sort()).toEqual([...imported].sort());
  });

  it("the iOS page transition fetched in the background is the file the kit's page stack imports", () => {
    const imported = new Set<string>();
    for (const file of readdirSync(KIT).filter((name) => name.endsWith('.js'))) {
      for (const [, piece] of readFileSync(`${KIT}/${file}`, 'utf8').matchAll(TRANSITION_IMPORT)) {
        imported.add(piece);
      }
    }
    const listed = [
      ...readFileSync('src/app/core/ui-kit/ios-page-transition.ts', 'utf8').matchAll(
        /import\('@ionic\/core\/components\/(p-[\w-]+\.js)'\)/g,
      ),
    ].map(([, piece]) => piece);

    expect(listed).toHaveLength(1);
    expect([...imported]).toEqual(listed);
  });
});
