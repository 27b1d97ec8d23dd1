import { inject, Injectable } from '@angular/core';
import { CacheMissError } from '../../core/cache/cache-miss-error';
import { CacheService } from '../../core/cache/cache.service';
import { appendCapped, CheckedKey, checkedKeyOf, keyMatches } from './checked-line-key';
import { ShoppingListItem } from '../models/shopping-list-item';

function storeKey(owner: string): string {
  return `/shoppinglist/${owner}/checked`;
}

function readKeys(value: unknown): CheckedKey[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (key): key is CheckedKey => typeof key === 'string' || typeof key === 'number',
  );
}

/**
 * The shopper's check-off marks, kept on the phone only. Every operation reads the owner's whole
 * array, changes it and saves it, so the operations on one owner are queued: each starts on what
 * the one before left, and quick ticks or a load during a tick lose nothing.
 */
@Injectable()
export class CheckedShoppingItemService {
  private readonly cache = inject(CacheService);
  /** The last queued operation per owner. */
  private readonly queues = new Map<string, Promise<unknown>>();

  updateCheckedItems(keys: CheckedKey[], owner: string): Promise<void> {
    return this.queue(owner, () => this.save(keys, owner));
  }

  getCheckedItems(owner: string): Promise<CheckedKey[]> {
    return this.queue(owner, () => this.read(owner));
  }

  /** Resolves true once the line is marked; the save follows in the owner's queue. */
  check(line: ShoppingListItem, owner: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.queue(owner, async () => {
        const keys = await this.read(owner);
        line.checked = true;
        resolve(true);
        if (keys.some((key) => keyMatches(key, line))) return;
        await this.save(appendCapped(keys, checkedKeyOf(line)), owner);
      });
    });
  }

  uncheck(line: ShoppingListItem, owner: string): Promise<void> {
    return this.multiUnCheck([line], owner);
  }

  multiUnCheck(lines: readonly ShoppingListItem[], owner: string): Promise<void> {
    return this.queue(owner, async () => {
      let keys = await this.read(owner);
      for (const line of lines) {
        keys = keys.filter((key) => !keyMatches(key, line));
        line.checked = false;
      }
      await this.save(keys, owner);
    });
  }

  /** Marks the stored lines and forgets keys whose line is gone. */
  loadCheckedProperty<T extends ShoppingListItem>(lines: T[], owner: string): Promise<T[]> {
    return this.queue(owner, async () => {
      const keys = await this.read(owner);
      const kept: CheckedKey[] = [];
      for (const key of keys) {
        const line = lines.find((candidate) => keyMatches(key, candidate));
        if (!line) continue;
        line.checked = true;
        kept.push(key);
      }
      await this.save(kept, owner);
      return lines;
    });
  }

  private queue<T>(owner: string, run: () => Promise<T>): Promise<T> {
    const before = this.queues.get(owner) ?? Promise.resolve();
    const next = before.then(run);
    const settled = next.catch(() => undefined);
    this.queues.set(owner, settled);
    void settled.then(() => {
      if (this.queues.get(owner) === settled) this.queues.delete(owner);
    });
    return next;
  }

  private async read(owner: string): Promise<CheckedKey[]> {
    try {
      return readKeys(await this.cache.getItem<unknown>(storeKey(owner)));
    } catch (error) {
      if (!(error instanceof CacheMissError)) console.warn('getCheckedItems', error);
      return [];
    }
  }

  /** A failed save is not reported: the marks are a convenience. */
  private async save(keys: CheckedKey[], owner: string): Promise<void> {
    await this.cache.saveItem(storeKey(owner), keys).catch(() => undefined);
  }
}
