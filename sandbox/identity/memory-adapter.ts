/*
 * Stores oidc-provider records in the identity store's one `records` map, where a `namespace:` key
 * prefix keeps the models apart. Lookups hand out clones, so a caller's changes don't reach the
 * stored record, and they treat expired records as absent. No timer runs here: an expired record
 * stays in the map until `read` meets it or it is deleted or overwritten.
 */
import { Adapter, AdapterPayload } from 'oidc-provider';
import { IdentityStore, StoredPayload } from './identity-store';

/** The OpenID provider's storage of one model, in the identity store (so a reset clears it). */
export class MemoryAdapter implements Adapter {
  constructor(
    private readonly store: IdentityStore,
    private readonly namespace: string,
    private readonly now: () => number = Date.now,
  ) {}

  async upsert(id: string, payload: AdapterPayload, expiresIn?: number): Promise<void> {
    // Seconds come in, milliseconds are kept: 600 at a clock of 1,000,000 gives 1,600,000. A
    // missing or zero `expiresIn` gives null, which never expires.
    const expiresAt = expiresIn ? this.now() + expiresIn * 1000 : null;
    this.store.records.set(this.key(id), { payload: structuredClone(payload), expiresAt });
  }

  async find(id: string): Promise<AdapterPayload | undefined> {
    return this.read(this.key(id));
  }

  async findByUid(uid: string): Promise<AdapterPayload | undefined> {
    return this.findWhere((payload) => payload.uid === uid);
  }

  async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
    return this.findWhere((payload) => payload.userCode === userCode);
  }

  async consume(id: string): Promise<void> {
    const stored = this.store.records.get(this.key(id));
    // Changes the stored record in place, so its expiry stays; the mark is in whole seconds, so
    // 12,345 ms becomes 12.
    if (stored) stored.payload.consumed = Math.floor(this.now() / 1000);
  }

  async destroy(id: string): Promise<void> {
    this.store.records.delete(this.key(id));
  }

  async revokeByGrantId(grantId: string): Promise<void> {
    for (const [key, stored] of this.store.records) {
      if (key.startsWith(this.prefix()) && stored.payload.grantId === grantId) {
        this.store.records.delete(key);
      }
    }
  }

  private prefix(): string {
    // The colon keeps a namespace from matching the keys of a longer one that begins with it.
    return `${this.namespace}:`;
  }

  private key(id: string): string {
    return this.prefix() + id;
  }

  private read(key: string): AdapterPayload | undefined {
    const stored = this.store.records.get(key);
    if (!stored) return undefined;
    if (this.expired(stored)) {
      this.store.records.delete(key);
      return undefined;
    }
    return structuredClone(stored.payload);
  }

  private findWhere(match: (payload: AdapterPayload) => boolean): AdapterPayload | undefined {
    for (const [key, stored] of this.store.records) {
      if (key.startsWith(this.prefix()) && !this.expired(stored) && match(stored.payload)) {
        // `match` saw the live payload; going through `read` gives the caller a clone.
        return this.read(key);
      }
    }
    return undefined;
  }

  private expired(stored: StoredPayload): boolean {
    return stored.expiresAt !== null && stored.expiresAt <= this.now();
  }
}
