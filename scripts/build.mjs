// `npm run build`: the production build, `ng build` with the settings `angular.json` cannot hold.
// Arguments pass through to `ng build` (`npm run build -- --output-path dist/mine`).
import { spawnSync } from 'node:child_process';
import { BUILD_ENV } from './build-env.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const result = spawnSync(npx, ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...BUILD_ENV },
});
process.exit(result.status ?? 1);
