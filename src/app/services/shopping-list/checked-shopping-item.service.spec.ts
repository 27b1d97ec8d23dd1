/*
 * Checks the key rules for ticked lines and then the service that stores them, over an in-memory
 * cache with delayed reads and writes. The delay matters: operations started together would
 * overlap and overwrite each other's array if the service did not queue them per owner. Tests seed
 * or inspect `entries` directly under `KEY`, and `getCheckedItems` doubles as a way to wait, since
 * it joins the same queue behind earlier work.
 */
import { TestBed } from '@angular/core/testing';
import { CacheMissError } from '../../core/cache/cache-miss-error';
import { CacheService } from '../../core/cache/cache.service';
import { checkedKeyOf, keyMatches, MAX_CHECKED_KEYS } from './checked-line-key';
import { CheckedShoppingItemService } from './checked-shopping-item.service';
import { ShoppingListItem } from '../models/shopping-list-item';

/** A cache whose reads and writes take a turn of the event loop, as the real one does. */
class SlowCache {
  readonly entries = new Map<string, unknown>();
  saves = 0;
  async getItem(key: string): Promise<unknown> {
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (!this.entries.has(key)) throw new CacheMissError(key);
    // A copy, so a caller that changes the array cannot alter the stored one without a save.
    return structuredClone(this.entries.get(key));
  }
  async saveItem(key: string, value: unknown): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.saves++;
    this.entries.set(key, structuredClone(value));
  }
}

const OWNER = 'ana@example.test';
const KEY = `/shoppinglist/${OWNER}/checked`;

describe('check-off keys', () => {
  it.each([
    [{ ShoppingListId: 41, CS_ShoppingListNoteID: 7, ProductId: 9 }, 41],
    [{ CS_ShoppingListNoteID: 7, ProductId: 9 }, 'n_7'],
    [{ ProductId: 9 }, 'c_9'],
  ])('line %j is stored as %j', (line, key) => {
    expect(checkedKeyOf(line)).toBe(key);
  });

  // A key may name a line by any of its ids: `n_7` matches although the line would itself be
  // stored as 41. Without its prefix, 9 does not match a product id.
  it.each([
    ['41', { ShoppingListId: 41 }, true],
    [41, { ShoppingListId: 41 }, true],
    ['n_7', { ShoppingListId: 41, CS_ShoppingListNoteID: 7 }, true],
    ['c_9', { ProductId: 9 }, true],
    ['9', { ProductId: 9 }, false],
    ['n_41', { ShoppingListId: 41 }, false],
    [42, { ShoppingListId: 41 }, false],
  ])('key %j matches %j: %s', (key, line, matches) => {
    expect(keyMatches(key, line)).toBe(matches);
  });
});

describe('CheckedShoppingItemService', () => {
  let service: CheckedShoppingItemService;
  let cache: SlowCache;

  beforeEach(() => {
    cache = new SlowCache();
    TestBed.configureTestingModule({
      providers: [CheckedShoppingItemService, { provide: CacheService, useValue: cache }],
    });
    service = TestBed.inject(CheckedShoppingItemService);
  });

  it('two ticks right after each other store both keys', async () => {
    const a: ShoppingListItem = { ShoppingListId: 1 };
    const b: ShoppingListItem = { ShoppingListId: 2 };
    // Unqueued, both ticks would read an empty list and the later save would leave a single key.
    await Promise.all([service.check(a, OWNER), service.check(b, OWNER)]);
    expect(await service.getCheckedItems(OWNER)).toEqual([1, 2]);
    expect(a.checked && b.checked).toBe(true);
  });

  it('a tick of a stored line marks it without a second key or a save', async () => {
    cache.entries.set(KEY, ['5']);
    const line: ShoppingListItem = { ShoppingListId: 5 };
    await service.check(line, OWNER);
    // `check` resolves before any save, so this queued read makes sure the tick is completely over
    // before `saves` is looked at.
    await service.getCheckedItems(OWNER);
    expect(line.checked).toBe(true);
    expect(cache.entries.get(KEY)).toEqual(['5']);
    expect(cache.saves).toBe(0);
  });

  it(`the tick after ${MAX_CHECKED_KEYS} drops the oldest key`, async () => {
    cache.entries.set(
      KEY,
      Array.from({ length: MAX_CHECKED_KEYS }, (_, i) => i + 1),
    );
    await service.check({ ShoppingListId: 5000 }, OWNER);
    const keys = await service.getCheckedItems(OWNER);
    expect(keys.length).toBe(MAX_CHECKED_KEYS);
    // 1000 keys and the new one make 1001, so the slice starts at index 1 and key 1 is gone.
    expect(keys[0]).toBe(2);
    expect(keys.at(-1)).toBe(5000);
  });

  it('a load during a tick keeps the tick and forgets keys of lines that are gone', async () => {
    cache.entries.set(KEY, [1, 'c_9']);
    const lines: ShoppingListItem[] = [{ ShoppingListId: 1 }, { ShoppingListId: 3 }];
    // The tick is queued first and leaves 1, `c_9` and 3; the load then finds no line for `c_9`
    // and saves 1 and 3.
    const tick = service.check(lines[1], OWNER);
    const load = service.loadCheckedProperty(lines, OWNER);
    await Promise.all([tick, load]);
    expect(await service.getCheckedItems(OWNER)).toEqual([1, 3]);
    expect(lines.map((line) => line.checked)).toEqual([true, true]);
  });

  it('uncheck of a line never ticked saves the unchanged array; multiUnCheck saves once', async () => {
    cache.entries.set(KEY, [1, 'n_4', 'c_9']);
    await service.uncheck({ ShoppingListId: 2 }, OWNER);
    expect(cache.entries.get(KEY)).toEqual([1, 'n_4', 'c_9']);
    const saves = cache.saves;
    const lines: ShoppingListItem[] = [{ CS_ShoppingListNoteID: 4 }, { ProductId: 9 }];
    await service.multiUnCheck(lines, OWNER);
    // Two lines, one read and one save: `n_4` and `c_9` are filtered out before the array is
    // written.
    expect(cache.saves).toBe(saves + 1);
    expect(cache.entries.get(KEY)).toEqual([1]);
    expect(lines.every((line) => line.checked === false)).toBe(true);
  });

  it('an unreadable entry reads as none', async () => {
    cache.entries.set(KEY, { not: 'an array' });
    expect(await service.getCheckedItems(OWNER)).toEqual([]);
  });
});
