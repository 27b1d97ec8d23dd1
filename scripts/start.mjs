// `npm start`: installs what is missing, builds the app and serves it with the sandbox.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  // A child that never started or was ended by a signal has a null status, which must still end
  // this script as a failure.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// npm writes this hidden lock file into an installed folder, so an empty `node_modules` still
// counts as missing.
if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing packages…');
  run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund']);
}
console.log('Building the app…');
run(process.execPath, ['scripts/build.mjs']);
const server = spawn(npx, ['tsx', 'sandbox/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
