import { StorageBackend } from '@openid/appauth';

/** Keeps the OpenID client's records for this run only, where no safe store is available. */
export class MemoryStorageBackend extends StorageBackend {
  private readonly items = new Map<string, string>();

  async getItem(name: string): Promise<string | null> {
    return this.items.get(name) ?? null;
  }

  async removeItem(name: string): Promise<void> {
    this.items.delete(name);
  }

  async clear(): Promise<void> {
    this.items.clear();
  }

  async setItem(name: string, value: string): Promise<void> {
    this.items.set(name, value);
  }
}
