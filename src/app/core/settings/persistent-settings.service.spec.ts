/*
 * Checks PersistentSettingsService on top of the CacheService and an in-memory store, with a fake
 * clock that jumps over days. Preferences are written through the service, then read back through
 * it or straight from the store, where the expiry time is visible. The sign-out tests follow the
 * order the service relies on: backup, clearing the cache, restore, all on one service instance,
 * since the backup lives in its memory.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CacheEntry } from '../cache/cache-entry';
import { CacheService } from '../cache/cache.service';
import { MemoryKeyValueStore } from '../storage/testing/memory-key-value-store';
import { SHOWED_SELECT_STORE } from './persistent-setting-keys';
import { PersistentSettingsService } from './persistent-settings.service';

const DAY = 86_400_000;
/**
 * The service counts in seconds and the stored expiry in milliseconds: 25,920,000 s × 1000 equals
 * 300 × 86,400,000 ms.
 */
const LIFETIME_MS = 300 * DAY;
const START = new Date('2025-03-01T08:00:00Z').getTime();

describe('PersistentSettingsService', () => {
  let settings: PersistentSettingsService;
  let cache: CacheService;
  let store: MemoryKeyValueStore;

  // Looks at the raw record under its 'kv-' prefix. Going through getItem instead would renew the
  // preference and change the expiry being checked.
  const entry = (key: string) => store.data.get(`kv-${key}`) as CacheEntry | undefined;

  beforeEach(() => {
    vi.useFakeTimers({ now: START });
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    settings = TestBed.inject(PersistentSettingsService);
    cache = TestBed.inject(CacheService);
    store = TestBed.inject(MemoryKeyValueStore);
  });

  afterEach(() => vi.useRealTimers());

  it('saves a preference without group for 300 days', async () => {
    await settings.saveItem(SHOWED_SELECT_STORE, true);
    expect(entry(SHOWED_SELECT_STORE)).toEqual({ value: true, expires: START + LIFETIME_MS });
  });

  // A read restarts the 300 days: after one on day 299 the entry lives until day 599, so day 598
  // still gives the value and day 599 gives null. Without a read in between, it is gone on day 300
  // exactly.
  it.each([
    { readAfterDays: [299], expected: [true] },
    { readAfterDays: [299, 598], expected: [true, true] },
    { readAfterDays: [300], expected: [null] },
    { readAfterDays: [299, 599], expected: [true, null] },
  ])('read on days $readAfterDays after saving gives $expected', async (c) => {
    await settings.saveItem(SHOWED_SELECT_STORE, true);
    const seen: unknown[] = [];
    for (const days of c.readAfterDays) {
      vi.setSystemTime(START + days * DAY);
      seen.push(await settings.getItem(SHOWED_SELECT_STORE));
    }
    expect(seen).toEqual(c.expected);
  });

  it('renews a preference for 300 days from the read', async () => {
    await settings.saveItem('k', { a: 1 });
    vi.setSystemTime(START + 10 * DAY);
    expect(await settings.getItem('k')).toEqual({ a: 1 });
    expect(entry('k')?.expires).toBe(START + 10 * DAY + LIFETIME_MS);
  });

  it('reads a missing key as null', async () => {
    expect(await settings.getItem('missing')).toBeNull();
  });

  it('turns a failed read into null', async () => {
    vi.spyOn(cache, 'getItem').mockRejectedValue(new Error('store closed'));
    await expect(settings.getItem(SHOWED_SELECT_STORE)).resolves.toBeNull();
  });

  it('still gives the value when the renewal fails', async () => {
    await settings.saveItem('k', 'v');
    // Mocked after the first save, so the value is in the store and only the renewal inside
    // getItem fails.
    vi.spyOn(cache, 'saveItem').mockRejectedValue(new Error('quota'));
    await expect(settings.getItem('k')).resolves.toBe('v');
  });

  // Saved on day 0, the choice would expire on day 300. Restored on day 100, it expires on day
  // 400.
  it('carries the store choice over a cleared cache, with a fresh lifetime', async () => {
    await settings.saveItem(SHOWED_SELECT_STORE, true);
    vi.setSystemTime(START + 100 * DAY);
    await settings.backup();
    // Backing up does not renew.
    expect(entry(SHOWED_SELECT_STORE)?.expires).toBe(START + LIFETIME_MS);

    await cache.clearAll();
    await settings.restore();

    expect(entry(SHOWED_SELECT_STORE)).toEqual({
      value: true,
      expires: START + 100 * DAY + LIFETIME_MS,
    });
  });

  it('keeps only the backed-up preferences, not other entries', async () => {
    await settings.saveItem(SHOWED_SELECT_STORE, true);
    await settings.saveItem('other', 1);
    await settings.backup();
    await cache.clearAll();
    await settings.restore();
    expect([...store.data.keys()]).toEqual([`kv-${SHOWED_SELECT_STORE}`]);
  });

  // The prepare functions run inside the test, when beforeEach has already filled the variables
  // they use.
  it.each([
    { name: 'restore without a backup', prepare: async () => undefined },
    { name: 'backup of an absent key', prepare: () => settings.backup() },
    {
      name: 'backup of an expired key',
      prepare: async () => {
        await settings.saveItem(SHOWED_SELECT_STORE, true);
        vi.setSystemTime(START + LIFETIME_MS);
        await settings.backup();
        // Removes whatever is left of the expired record, so that a size of 0 shows that restore
        // wrote nothing.
        await cache.clearAll();
      },
    },
    {
      name: 'backup whose read fails',
      prepare: async () => {
        vi.spyOn(cache, 'getItem').mockRejectedValueOnce(new Error('store closed'));
        await settings.backup();
      },
    },
  ])('$name stores nothing', async (c) => {
    await c.prepare();
    await settings.restore();
    expect(store.data.size).toBe(0);
  });

  it('does not pile up pairs over repeated sign-outs', async () => {
    await settings.saveItem(SHOWED_SELECT_STORE, true);
    // Set after the initial save, so it counts only the writes of backup and restore. The second
    // backup overwrites the held value for the same key, which leaves one write.
    const save = vi.spyOn(cache, 'saveItem');
    await settings.backup();
    await settings.backup();
    await settings.restore();
    expect(save).toHaveBeenCalledTimes(1);
  });
});
