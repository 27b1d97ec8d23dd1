// Production builds of the app and of the empty shell, each into the benchmark's own folder.
import { cpSync, existsSync, readFileSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './processes.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const BUILD_MS = 10 * 60_000;
const INSTALL_MS = 10 * 60_000;
const env = { NG_CLI_ANALYTICS: 'false' };

/**
 * Builds the project in `cwd` into `outDir` with `command` (the project's own build command and
 * settings, else `ng build`); answers the folder holding index.html.
 */
export async function buildInto(cwd, outDir, label, command = { args: ['ng', 'build'], env: {} }) {
  await run(npx, [...command.args, '--output-path', outDir, '--stats-json'], {
    cwd,
    env: { ...env, ...command.env },
    timeoutMs: BUILD_MS,
    label: `Building ${label}`,
  });
  const browserDir = join(outDir, 'browser');
  return existsSync(join(browserDir, 'index.html')) ? browserDir : outDir;
}

/**
 * Copies the shell's source to `copyDir` (its own folder may be read-only) and gives it packages:
 * this repository's, when they are the versions the shell locks, else its own install.
 */
export async function prepareShell(sourceDir, copyDir, rootDir) {
  cpSync(sourceDir, copyDir, {
    recursive: true,
    filter: (path) => !/[\\/](node_modules|dist|\.angular)$/.test(path),
  });
  if (!existsSync(join(copyDir, 'package.json')) || sharesPackages(copyDir, rootDir)) {
    symlinkSync(join(rootDir, 'node_modules'), join(copyDir, 'node_modules'), 'junction');
    return "reused this repository's packages";
  }
  const hasLock = existsSync(join(copyDir, 'package-lock.json'));
  await run(npm, [hasLock ? 'ci' : 'install', '--prefer-offline', '--no-audit', '--no-fund'], {
    cwd: copyDir,
    env,
    timeoutMs: INSTALL_MS,
    label: "Installing the shell's packages",
  });
  return 'installed its own packages';
}

function sharesPackages(copyDir, rootDir) {
  const manifest = readJson(join(copyDir, 'package.json'));
  const lock = readJson(join(copyDir, 'package-lock.json'));
  const names = Object.keys({ ...manifest?.dependencies, ...manifest?.devDependencies });
  return names.every((name) => {
    const locked = lock?.packages?.[`node_modules/${name}`]?.version;
    const installed = readJson(join(rootDir, 'node_modules', name, 'package.json'))?.version;
    return locked !== undefined && locked === installed;
  });
}

/** Output file → the source module it starts from, read from the build's stats.json. */
export function chunkLabels(outDir) {
  const labels = new Map();
  const stats = readJson(join(outDir, 'stats.json'));
  for (const [file, output] of Object.entries(stats?.outputs ?? {})) {
    const name = file.split('/').pop();
    if (typeof output?.entryPoint === 'string') {
      labels.set(name, shortPath(output.entryPoint));
      continue;
    }
    // A chunk of code shared by lazy chunks: named after its largest module.
    const largest = Object.entries(output?.inputs ?? {}).sort(
      (a, b) => (b[1]?.bytesInOutput ?? 0) - (a[1]?.bytesInOutput ?? 0),
    )[0];
    if (largest) labels.set(name, `shared, mostly ${shortPath(largest[0])}`);
  }
  return labels;
}

function shortPath(path) {
  return path.replace(/^.*node_modules\//, '');
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}
