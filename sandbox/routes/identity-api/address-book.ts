/*
 * Keeps an in-memory list of address entries, filled from a JSON seed and changed by adds,
 * replacements and removals. Reads hand out the stored objects themselves, not copies, so a change
 * made to a result changes the book. Adding and replacing both finish by clearing the default mark
 * on the same shopper's other entries.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../../state/seed-data';
import { StoredIdentityAddress } from '../../types/identity-address';

export function loadAddressSeed(dir = SEED_DIR): StoredIdentityAddress[] {
  // Our own checked-in seed; its shape is `StoredIdentityAddress[]`.
  return JSON.parse(
    readFileSync(join(dir, 'identity-addresses.json'), 'utf8'),
  ) as StoredIdentityAddress[];
}

/** Every shopper's address book, in the order entries were stored. */
export class AddressBook {
  private entries: StoredIdentityAddress[] = [];
  private nextId = 0;

  constructor(private readonly seed: StoredIdentityAddress[] = loadAddressSeed()) {
    this.reset();
  }

  reset(): void {
    // Copies keep the seed unchanged when a default mark is later cleared, so another reset starts
    // from the same data.
    this.entries = this.seed.map((entry) => ({ ...entry }));
    // New ids start at 9000 or just above the highest seeded one: a top id of 9004 gives 9005, an
    // empty seed 9000.
    this.nextId = Math.max(9000, ...this.entries.map((e) => e.AddressId + 1));
  }

  of(userId: number): StoredIdentityAddress[] {
    return this.entries.filter((e) => e.UserId === userId);
  }

  byId(id: number): StoredIdentityAddress | undefined {
    return this.entries.find((e) => e.AddressId === id);
  }

  add(entry: Omit<StoredIdentityAddress, 'AddressId'>): StoredIdentityAddress {
    const stored = { ...entry, AddressId: this.nextId++ } as StoredIdentityAddress;
    this.entries.push(stored);
    this.keepOneDefault(stored);
    return stored;
  }

  replace(entry: StoredIdentityAddress): StoredIdentityAddress {
    // The id must already be in the book, since a miss gives -1; the update route looks the entry
    // up first.
    const at = this.entries.findIndex((e) => e.AddressId === entry.AddressId);
    this.entries[at] = { ...entry };
    this.keepOneDefault(entry);
    return this.entries[at];
  }

  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.AddressId !== id);
  }

  /** A shopper has one default entry: marking one clears the mark on the others. */
  private keepOneDefault(entry: StoredIdentityAddress): void {
    if (entry.IsPrimary !== true) return;
    for (const other of this.of(entry.UserId)) {
      if (other.AddressId !== entry.AddressId) other.IsPrimary = false;
    }
  }
}
