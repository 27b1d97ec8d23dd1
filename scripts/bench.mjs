// `npm run bench`: two parts, both by default, one alone with `-- --startup` or `-- --scale`.
// Start-up: the app's start-up measured side by side with an empty Ionic tabs shell. Builds both,
// serves both the same way (compressed, hashed files cached), then loads each cold in a throttled
// Chromium (Lighthouse's mobile preset), alternating, and prints each round and the medians with
// the app's figures as ratios to the shell's.
// Scale: carts and lists of 10, 100 and 500 lines and a long keyword search, with the CPU 4x
// slower, seeded through the sandbox's control API (scripts/bench/scale.mjs); medians with the
// ratio of 500 lines to 10. Ratios come from one run on purpose: machines here are too noisy to
// compare absolute times across runs.
// BENCH_ROUNDS sets the number of rounds (default 5); BENCH_PORT the app's port (default 8131,
// the shell's is the next); CHROMIUM_PATH the browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { BUILD_COMMAND, BUILD_ENV } from './build-env.mjs';
import { buildInto, chunkLabels, prepareShell } from './bench/builds.mjs';
import { initialFiles } from './bench/initial-files.mjs';
import { measurePageLoad, THROTTLING } from './bench/page-load.mjs';
import { assertNothingAt, start, stopAll, waitForHttp } from './bench/processes.mjs';
import { lazyChunkList, medianTable, roundTable } from './bench/report.mjs';
import { measureScale, SCALE, SCALE_MEASURES } from './bench/scale.mjs';
import { CART_ROWS, LIST_ROWS, searchTable, sizeTable } from './bench/scale-report.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SHELL_SOURCE = resolve(ROOT, '..', 'shared', 'perf-anchor');
const APP_PORT = Number(process.env['BENCH_PORT'] || 8131);
const SHELL_PORT = APP_PORT + 1;
const HOST = '127.0.0.1';
const SERVER_START_MS = 60_000;
const LOAD = { loadMs: 120_000, quietMs: 3000, settleMs: 60_000 };
const PAGE_LOAD_MS = LOAD.loadMs + LOAD.settleMs + 30_000;

const rounds = Number(process.env['BENCH_ROUNDS'] ?? 5);
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error(
    `BENCH_ROUNDS must be a whole number of rounds, not "${process.env['BENCH_ROUNDS']}"`,
  );
  process.exit(2);
}

const PARTS = ['startup', 'scale'];
const args = process.argv.slice(2).filter((arg) => arg !== '--');
// `--only=search` (or cart, list; comma-separated) runs only those measures of the scale part.
const onlyArg = args.find((arg) => arg.startsWith('--only='));
const only = onlyArg ? onlyArg.slice('--only='.length).split(',') : SCALE_MEASURES;
const flags = args.filter((arg) => arg !== onlyArg);
const unknown = [
  ...flags.filter((flag) => !PARTS.includes(flag.replace(/^--/, ''))),
  ...only.filter((measure) => !SCALE_MEASURES.includes(measure)).map((m) => `--only=${m}`),
];
if (unknown.length > 0 || !Number.isInteger(APP_PORT) || APP_PORT < 1 || APP_PORT > 65534) {
  console.error(
    unknown.length > 0
      ? `Unknown option ${unknown.join(' ')}; the parts are --startup and --scale, ` +
          `the scale measures (--only=) ${SCALE_MEASURES.join(', ')}`
      : `BENCH_PORT must be a port number, not "${process.env['BENCH_PORT']}"`,
  );
  process.exit(2);
}
const chosen = flags.map((flag) => flag.replace(/^--/, ''));
const parts = new Set(chosen.length > 0 ? chosen : onlyArg ? ['scale'] : PARTS);

const workDir = mkdtempSync(join(tmpdir(), 'bench-'));
let browser;
let cleaning;

function cleanUp() {
  cleaning ??= (async () => {
    await browser?.close().catch(() => undefined);
    await stopAll();
    rmSync(workDir, { recursive: true, force: true });
  })();
  return cleaning;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void cleanUp().then(() => process.exit(130)));
}
// A last bound on the whole run, should a step hang past its own time-out.
const watchdog = setTimeout(
  () => {
    console.error('The benchmark ran out of time.');
    void cleanUp().then(() => process.exit(1));
  },
  (25 + rounds * ((parts.has('startup') ? 8 : 0) + (parts.has('scale') ? 12 : 0))) * 60_000,
);
watchdog.unref();

function step(text) {
  console.log(`› ${text}`);
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function resetSandbox() {
  const response = await fetch(`http://${HOST}:${APP_PORT}/__sandbox/reset`, {
    method: 'POST',
    signal: AbortSignal.timeout(10_000),
  });
  if (!response.ok) throw new Error(`resetting the sandbox answered ${response.status}`);
}

async function main() {
  step('Building the app');
  const appOut = join(workDir, 'app');
  // The app as `npm run build` builds it; the shell as its own project does.
  const appDir = await buildInto(ROOT, appOut, 'the app', {
    args: BUILD_COMMAND,
    env: BUILD_ENV,
  });

  let shellOut;
  let shellDir;
  if (parts.has('startup')) {
    step(`Building the empty shell from ${SHELL_SOURCE}`);
    const shellCopy = join(workDir, 'shell-source');
    const packages = await prepareShell(SHELL_SOURCE, shellCopy, ROOT);
    step(`The shell ${packages}`);
    shellOut = join(workDir, 'shell');
    shellDir = await buildInto(shellCopy, shellOut, 'the shell');
  }

  step(
    `Serving the app with the sandbox on ${HOST}:${APP_PORT}` +
      (shellDir ? `, the shell on ${HOST}:${SHELL_PORT}` : ''),
  );
  await assertNothingAt(`http://${HOST}:${APP_PORT}/`);
  if (shellDir) await assertNothingAt(`http://${HOST}:${SHELL_PORT}/`);
  const tsx = createRequire(import.meta.url).resolve('tsx/cli');
  const sandbox = start(process.execPath, [tsx, 'sandbox/main.ts'], {
    cwd: ROOT,
    env: { APP_DIR: appDir, PORT: String(APP_PORT), HOST },
  });
  await waitForHttp(`http://${HOST}:${APP_PORT}/__sandbox/journal`, SERVER_START_MS, sandbox);
  if (shellDir) {
    const shellHost = start(
      process.execPath,
      [join(ROOT, 'scripts', 'bench', 'static-host.mjs'), shellDir, String(SHELL_PORT)],
      { cwd: ROOT, env: {} },
    );
    await waitForHttp(`http://${HOST}:${SHELL_PORT}/`, SERVER_START_MS, shellHost);
  }

  browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    timeout: 60_000,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Only the loopback servers: any other host name fails to resolve.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });

  if (parts.has('startup')) await startupPart({ appDir, appOut, shellDir, shellOut });
  if (parts.has('scale')) await scalePart();
}

async function startupPart({ appDir, appOut, shellDir, shellOut }) {
  const targets = {
    shell: { url: `http://${HOST}:${SHELL_PORT}/`, initial: initialFiles(shellDir) },
    app: {
      url: `http://${HOST}:${APP_PORT}/`,
      initial: initialFiles(appDir),
      before: resetSandbox,
    },
  };
  const load = async (name) => {
    const target = targets[name];
    await target.before?.();
    return withTimeout(
      measurePageLoad(browser, target.url, { initial: target.initial, ...LOAD }),
      PAGE_LOAD_MS,
      `Loading the ${name}`,
    );
  };

  console.log(
    `\nStart-up. Throttling: ${THROTTLING.latencyMs} ms round trip, ${THROTTLING.downloadKbps} kbps down, ` +
      `${THROTTLING.uploadKbps} kbps up, CPU ${THROTTLING.cpuSlowdown}x slower; ` +
      `a new browser context (empty cache) per load; LCP read after load + ${LOAD.quietMs / 1000} s of network quiet.\n`,
  );
  step('Warm-up load of each (not counted)');
  await load('shell');
  await load('app');

  const results = { shell: [], app: [] };
  for (let round = 1; round <= rounds; round += 1) {
    // Alternate which goes first, so a drift in the machine's speed falls on both alike.
    const order = round % 2 ? ['shell', 'app'] : ['app', 'shell'];
    for (const name of order) results[name].push(await load(name));
    console.log(`\n${roundTable(round, results.shell.at(-1), results.app.at(-1))}`);
  }

  console.log(
    `\nMedians (ratios are app median / shell median)\n\n${medianTable(results.shell, results.app)}\n`,
  );
  console.log(lazyChunkList('shell', results.shell, chunkLabels(shellOut)));
  console.log(lazyChunkList('app', results.app, chunkLabels(appOut)));
}

async function scalePart() {
  const { width, height } = SCALE.viewport;
  console.log(
    `\nScale. CPU ${SCALE.cpuSlowdown}x slower, no network throttling, ${width}x${height}; ` +
      `a new browser context per measure, the sandbox reset and seeded before each; ` +
      (only.some((measure) => measure !== 'search')
        ? `sizes ${SCALE.sizes.join(', ')} in alternating order.\n`
        : 'the keyword search only.\n'),
  );
  const results = await withTimeout(
    measureScale(browser, `http://${HOST}:${APP_PORT}`, { rounds, log: step, only }),
    rounds * 12 * 60_000,
    'The scale part',
  );
  if (results.cart) console.log(`\n${sizeTable('cart', results.cart, CART_ROWS)}\n`);
  if (results.list) console.log(`\n${sizeTable('list detail', results.list, LIST_ROWS)}\n`);
  if (results.search) console.log(`\n${searchTable(results.search)}\n`);
}

main()
  .then(() => cleanUp())
  .then(() => process.exit(0))
  .catch(async (error) => {
    console.error(`\nThe benchmark failed: ${error instanceof Error ? error.message : error}`);
    await cleanUp();
    process.exit(1);
  });
