// Settings of the production build that `angular.json` cannot hold: the Angular CLI reads them
// from the environment. Every script that builds the app for serving passes them on.
export const BUILD_ENV = {
  // After bundling, the chunks are bundled once more from `main` (Angular's chunk optimizer,
  // on by default from Angular 22): the first download becomes one script instead of dozens of
  // small shared chunks, of which `index.html` can preload only ten, the rest waiting for `main`
  // to arrive before being asked for. Lazy chunks are regrouped too; their hashes are then
  // rolldown's ("chunk-Ab_9-xYz.js").
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
};
