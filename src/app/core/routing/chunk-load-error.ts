/** What browsers say when a script module or one of its imports cannot be fetched. */
const CHUNK_LOAD_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether `error` is a failed download of lazily loaded code (offline, a lost connection). */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'ChunkLoadError' || CHUNK_LOAD_FAILURE.test(error.message);
}

/** The address of the module a failed dynamic import names (not every browser names it). */
export function failedModuleUrl(error: unknown): string | null {
  if (!isChunkLoadError(error)) return null;
  return /https?:\/\/\S+?\.m?js\b/.exec((error as Error).message)?.[0] ?? null;
}
