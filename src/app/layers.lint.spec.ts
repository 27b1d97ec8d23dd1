// ESLint runs in Node; the Vitest run of `ng test` does too, so the real config is loaded here.
type Linter = {
  /**
   * Runs the project's lint config and its folder-loop script against fixtures, so a rule that
   * stops reporting fails a test. The first suite lints one fixture text under several made-up
   * paths and compares the imports reported for each. The second starts the script as a separate
   * process and reads its exit status and the loops it prints. Both load their Node modules in
   * `beforeAll`, before a case uses `lint` or `check`.
   */
  lintText(
    code: string,
    options: { filePath: string },
  ): Promise<{ messages: { ruleId: string | null; message: string }[] }[]>;
};
type NodeModules = {
  ESLint: new () => Linter;
  readFileSync(path: string, encoding: 'utf8'): string;
};
type SpawnSync = (
  command: string,
  args: string[],
  options: { encoding: 'utf8' },
) => { status: number | null; stdout: string; stderr: string };

// Kept from the bundler: these are Node modules, loaded at run time.
const load = (name: string) => import(/* @vite-ignore */ name);

async function node(): Promise<NodeModules> {
  const [{ ESLint }, { readFileSync }] = await Promise.all([load('eslint'), load('node:fs')]);
  return { ESLint, readFileSync };
}

describe('the layering lint rule', () => {
  let lint: (filePath: string) => Promise<string[]>;

  beforeAll(async () => {
    const { ESLint, readFileSync } = await node();
    const eslint = new ESLint();
    const fixture = readFileSync('scripts/lint-fixtures/upward-imports.ts', 'utf8');
    // No file need exist at `filePath`: ESLint uses it to choose the config that applies, so the
    // same text gives different reports under `core/` and `modules/`.
    lint = async (filePath) => {
      const [result] = await eslint.lintText(fixture, { filePath });
      // Keeps the import path quoted in the message, such as '../../auth/auth.service'. A message
      // in another form is returned whole, so it shows up in the comparison instead of vanishing.
      return result.messages
        .filter((m) => m.ruleId === 'no-restricted-imports')
        .map((m) => m.message.match(/'([^']+)' import/)?.[1] ?? m.message);
    };
  }, 60_000);

  it.each([
    {
      layer: 'core/',
      path: 'src/app/core/cache/fixture.ts',
      reported: [
        '../../auth/auth.service',
        '../../services/store/current-store.service',
        '../../shared/modals/guest-msg.component',
      ],
    },
    {
      layer: 'services/',
      path: 'src/app/services/store/fixture.ts',
      reported: ['../../auth/auth.service', '../../shared/modals/guest-msg.component'],
    },
    {
      layer: 'auth/',
      path: 'src/app/auth/firebase/fixture.ts',
      reported: ['../../shared/modals/guest-msg.component'],
    },
    { layer: 'modules/', path: 'src/app/modules/store/fixture.ts', reported: [] },
  ])('reports the imports that point up from $layer', async ({ path, reported }) => {
    expect(await lint(path)).toEqual(reported);
  });
});

describe('the import loop check', () => {
  let check: (...args: string[]) => { status: number | null; loops: string[] };

  beforeAll(async () => {
    const { spawnSync } = (await load('node:child_process')) as { spawnSync: SpawnSync };
    const node = (globalThis as { process?: { execPath: string } }).process?.execPath ?? 'node';
    check = (...args) => {
      const run = spawnSync(node, ['scripts/check-layers.mjs', ...args], { encoding: 'utf8' });
      // The line `Import loop between shared, tabs:` yields 'shared, tabs'; the `m` flag lets the
      // pattern match at each line of the output.
      const loops = [...run.stderr.matchAll(/^Import loop between (.+):$/gm)].map((m) => m[1]);
      return { status: run.status, loops };
    };
  });

  it('finds no loop between the folders of src/app, nor between their subfolders', () => {
    expect(check('--deep')).toEqual({ status: 0, loops: [] });
  });

  it.each([
    { depth: 'folders', args: [], loops: ['shared, tabs'] },
    { depth: 'subfolders', args: ['--deep'], loops: ['core/one, core/two', 'shared, tabs'] },
  ])("fails on the fixture tree's loops between $depth", ({ args, loops }) => {
    const fixtures = ['--root', 'scripts/lint-fixtures/folder-loops'];
    const found = check(...args, ...fixtures);
    expect(found.status).toBe(1);
    // Sorted, because the order in which the script prints the loops is not part of the check.
    expect([...found.loops].sort()).toEqual(loops);
  });
});
