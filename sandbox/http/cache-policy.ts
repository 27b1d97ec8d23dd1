import { basename } from 'node:path';

/**
 * A build file named after its content: the bundler's "main-ABCD1234.js", "chunk-WXYZ5678.js",
 * or a chunk regrouped by Angular's chunk optimizer, "chunk-Ab_9-xYz.js".
 */
const HASHED_NAME = /(?:-[A-Z0-9]{8}\.[a-z0-9]+|^chunk-[\w-]{8}\.js)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * How long a browser may keep an app file: a hashed name changes with its content, so it is
 * kept a year unasked; anything else (index.html, assets) is checked again on each use.
 */
export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(basename(filePath)) ? IMMUTABLE : REVALIDATE;
}
