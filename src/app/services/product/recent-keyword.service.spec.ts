/*
 * Checks the recent keyword list through the cache it is stored in, covering order, limit,
 * removal, unreadable values and expiry. Each test gets a fresh service and cache under a fake
 * clock, so lifetimes can be crossed without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CacheService } from '../../core/cache/cache.service';
import { FakeNetworkAdapter } from '../../core/device/testing/fake-network.adapter';
import { RECENT_KEYWORD_KEY, RecentKeywordService } from './recent-keyword.service';

describe('RecentKeywordService', () => {
  let recent: RecentKeywordService;
  let cache: CacheService;

  const add = (kw: string) => firstValueFrom(recent.add(kw));
  const all = () => firstValueFrom(recent.getAll());

  beforeEach(() => {
    // The fake clock goes in before the services exist, so nothing they do at creation uses real
    // time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [coreTestProviders(), RecentKeywordService] });
    recent = TestBed.inject(RecentKeywordService);
    cache = TestBed.inject(CacheService);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'trims and lower-cases', before: [], keyword: '  Milk ', after: ['milk'] },
    {
      name: 'puts the newest first',
      before: ['bread'],
      keyword: 'eggs',
      after: ['eggs', 'bread'],
    },
    {
      name: 'moves a known keyword to the front without a repeat',
      before: ['a', 'b', 'milk', 'c'],
      keyword: 'MILK',
      after: ['milk', 'a', 'b', 'c'],
    },
    {
      name: 'keeps five, dropping the oldest',
      before: ['e', 'd', 'c', 'b', 'a'],
      keyword: 'f',
      after: ['f', 'e', 'd', 'c', 'b'],
    },
  ])('add $name', async ({ before, keyword, after }) => {
    // Seeding the cache directly bypasses `add`, so `before` is taken exactly as written, newest
    // first.
    await cache.saveItem(RECENT_KEYWORD_KEY, before);
    expect(await add(keyword)).toEqual(after);
    // The second read shows that the list was saved and not merely returned.
    expect(await all()).toEqual(after);
  });

  it('remove and clear rewrite the stored list', async () => {
    await add('a');
    await add('b');
    expect(await firstValueFrom(recent.remove('a'))).toEqual(['b']);
    expect(await all()).toEqual(['b']);
    await firstValueFrom(recent.clear(), { defaultValue: undefined });
    // Clearing removes the entry, hence null; removing the last keyword would store an empty list
    // instead.
    expect(await all()).toBeNull();
  });

  it.each([
    { name: 'nothing stored', stored: undefined, expected: null },
    { name: 'not a list', stored: { kw: 'milk' }, expected: null },
  ])('reads $name as no list', async ({ stored, expected }) => {
    // For undefined the cache is left untouched, which gives the case of a missing entry.
    if (stored !== undefined) await cache.saveItem(RECENT_KEYWORD_KEY, stored);
    expect(await all()).toEqual(expected);
  });

  // 'bread' is saved at 599 s and restarts the lifetime, so the list survives at 1198 s. At 1200 s
  // it is 601 s old and gone.
  it('lives for the cache lifetime after the last change, longer only while offline', async () => {
    await add('milk');
    vi.advanceTimersByTime(599_000);
    expect(await all()).toEqual(['milk']);
    await add('bread');
    vi.advanceTimersByTime(599_000);
    expect(await all()).toEqual(['bread', 'milk']);
    vi.advanceTimersByTime(2_000);
    expect(await all()).toBeNull();

    // The expired list comes back once offline, so the read that returned null must not have
    // deleted it.
    cache.setOfflineInvalidate(false);
    TestBed.inject(FakeNetworkAdapter).setOnline(false);
    expect(await all()).toEqual(['bread', 'milk']);
  });
});
