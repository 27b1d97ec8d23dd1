/** A search was asked for while neither the criteria nor the app name a store. */
export class NoSearchStoreError extends Error {
  constructor() {
    super('No store is chosen to search.');
    this.name = 'NoSearchStoreError';
  }
}
