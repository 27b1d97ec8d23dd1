// `npm run build`: the production build, `ng run app:release` (the build target's options, built
// with `scripts/ng-builder/`) with the settings `angular.json` cannot hold. Arguments pass through
// (`npm run build -- --output-path dist/mine`; `--stats-json` writes the bundler's metafile).
import { spawnSync } from 'node:child_process';
import { BUILD_COMMAND, BUILD_ENV } from './build-env.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const result = spawnSync(npx, [...BUILD_COMMAND, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...BUILD_ENV },
});
process.exit(result.status ?? 1);
