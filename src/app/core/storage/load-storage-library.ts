/**
 * The storage library with its drivers: a download of its own, kept out of the first one. Every
 * call is the same import, so an early call (at start) and the store's own share one download.
 */
export const loadStorageLibrary = (): Promise<typeof import('@ionic/storage')> =>
  import('@ionic/storage');
