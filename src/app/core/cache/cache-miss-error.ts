/** A cache read of a key that is missing or expired. */
export class CacheMissError extends Error {
  constructor(readonly key: string) {
    super(`No valid cache entry for ${key}`);
    this.name = 'CacheMissError';
  }
}
