// How the app is built for serving. Every script that builds it (`npm run build`, the benchmark)
// runs this command with these settings in the environment.

// The `release` target: the `build` target's production options, built with the deep-imports
// plugin (`scripts/ng-builder/`), so the first download takes from Ionic's shared entries only
// the files it uses.
export const BUILD_COMMAND = ['ng', 'run', 'app:release'];

// Settings of the production build that `angular.json` cannot hold: the Angular CLI reads them
// from the environment.
export const BUILD_ENV = {
  // After bundling, the chunks are bundled once more from `main` (Angular's chunk optimizer,
  // on by default from Angular 22): the first download becomes one script instead of dozens of
  // small shared chunks, of which `index.html` can preload only ten, the rest waiting for `main`
  // to arrive before being asked for. Lazy chunks are regrouped too; their hashes are then
  // rolldown's ("chunk-Ab_9-xYz.js").
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
};
