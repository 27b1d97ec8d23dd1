/**
 * Fetches the UI kit's pieces (`ui-kit-piece-group.ts`). Every call makes the same import, so an
 * early call (at start) and a later one share the download, and a call after a failure fetches
 * what is missing.
 */
export function loadUiKitPieces(): Promise<void> {
  return import('./ui-kit-piece-group').then(() => undefined);
}
