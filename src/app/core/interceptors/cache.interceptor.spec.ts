/*
 * Runs `CacheInterceptor` in a real HttpClient chain, with a testing backend for the network, an
 * in-memory store under `CacheService` and a fake clock for lifetimes. A request asks for caching
 * through its `rCache` parameters, and the tests compare what reaches the backend, what the caller
 * receives and what the store holds afterwards. The first tests mostly go through `read`, which
 * answers a request and waits until the work has settled. The group on reads in flight mostly uses
 * `start`, which leaves a request open so that several can overlap.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { cacheParams, CACHE_PARAM_NAMES } from '../cache/cache-params';
import { CacheService } from '../cache/cache.service';
import { FakeNetworkAdapter } from '../device/testing/fake-network.adapter';
import { MemoryKeyValueStore } from '../storage/testing/memory-key-value-store';
import { CacheInterceptor } from './cache.interceptor';
import { settle } from '../../../testing/settle';

const URL = 'https://platform.test/v6/nuv/api/items';
/**
 * The address the backend must see, and also the key an answer is stored under when no key or
 * prefix is given. `storeId` is part of it; the cache parameters are not.
 */
const FULL = `${URL}?storeId=5`;

describe('CacheInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let cache: CacheService;
  let store: MemoryKeyValueStore;
  let network: FakeNetworkAdapter;

  beforeEach(() => {
    // The fake clock covers `Date` as well as timers, so a test can age an entry by ten minutes at
    // once. Promise callbacks still run, which `settle` depends on.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        coreTestProviders(),
        { provide: HTTP_INTERCEPTORS, useClass: CacheInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
    store = TestBed.inject(MemoryKeyValueStore);
    network = TestBed.inject(FakeNetworkAdapter);
  });

  afterEach(() => {
    // Fails a test that sent a request it did not pick up with `expectOne` or `match`, so an
    // unexpected extra request cannot pass unnoticed.
    backend.verify();
    vi.useRealTimers();
  });

  /** Sends a GET of FULL with the given cache params; answers it with `body` if it is sent. */
  async function read(
    params: Record<string, string>,
    body: unknown = { Items: [1] },
  ): Promise<{ sent: boolean; body: unknown }> {
    // Subscribes at once but is not awaited yet: the promise cannot resolve for a sent request
    // until the loop below has flushed it.
    const answer = firstValueFrom(http.get(URL, { params: { storeId: 5, ...params } }));
    // The store answers through promises, so a read that looks there first reaches the backend
    // some microtasks later. Without this wait `match` could find nothing and the read would pass
    // for a hit.
    await settle({ microtasks: 20 });
    // `match` accepts an empty list where `expectOne` would throw; an empty list is how a cache
    // hit shows here.
    const pending = backend.match(() => true);
    for (const req of pending) {
      // Nothing of the cache parameters ever leaves the app.
      expect(req.request.urlWithParams).toBe(FULL);
      for (const name of CACHE_PARAM_NAMES) expect(req.request.params.has(name)).toBe(false);
      req.flush(body as never);
    }
    const result = await answer;
    // The caller gets the answer without waiting for the save, so the store may be inspected only
    // after this second wait.
    await settle({ microtasks: 20 });
    return { sent: pending.length > 0, body: result };
  }

  const stored = (key: string) => store.data.get(`kv-${key}`) as { value?: { body: unknown } };

  it.each([
    // [what, cache params, answer body, key it is stored under or null]
    ['no rCache: no caching', {}, { a: 1 }, null],
    ['empty rCache: no caching', { rCache: '' }, { a: 1 }, null],
    ['a key without a mode: no caching', { rCacheKey: 'k', rCacheGroupKey: 'g' }, { a: 1 }, null],
    ['fresh stores under the full address', { rCache: 'fresh' }, { a: 1 }, FULL],
    ['clear behaves as fresh', { rCache: 'clear' }, { a: 1 }, FULL],
    ['default on a miss sends and stores', cacheParams(false), { a: 1 }, FULL],
    ['"d" behaves as default', { rCache: 'd' }, { a: 1 }, FULL],
    ['rCacheKey replaces the address', cacheParams(false, undefined, 'cities'), { a: 1 }, 'cities'],
    [
      'a prefix goes before the address',
      cacheParams(false, 'product', undefined, 'instore'),
      { a: 1 },
      `instore${FULL}`,
    ],
    ['a prefix goes before a given key', cacheParams(false, undefined, 'k', 'p-'), { a: 1 }, 'p-k'],
    ['an empty list is stored', cacheParams(true), [], FULL],
    ['false is not stored', cacheParams(true), false, null],
    ['0 is not stored', cacheParams(true), 0, null],
    ['an empty text is not stored', cacheParams(true), '', null],
    ['Status "Failed" is not stored', cacheParams(true), { Status: 'Failed' }, null],
    ['another Status is stored', cacheParams(true), { Status: 'Success' }, FULL],
  ])('%s', async (_what, params, body, key) => {
    const result = await read(params as Record<string, string>, body);
    expect(result.sent).toBe(true);
    expect(result.body).toEqual(body);
    if (key === null) {
      expect([...store.data.keys()]).toEqual([]);
    } else {
      // Compares the whole key list, so an extra entry under a wrong key fails too. With prefix
      // `p-` and key `k`, for example, the one key must be `kv-p-k`.
      expect([...store.data.keys()]).toEqual([`kv-${key}`]);
      expect(stored(key).value?.body).toEqual(body);
    }
  });

  it('answers a hit from the cache with the stored body, status and headers, sending nothing', async () => {
    const first = firstValueFrom(
      http.get(URL, { params: { storeId: 5, ...cacheParams(false) }, observe: 'response' }),
    );
    await settle({ microtasks: 20 });
    backend.expectOne(FULL).flush({ a: 1 }, { headers: { 'X-Total': '3' } });
    await first;
    await settle({ microtasks: 20 });

    // Nothing is flushed for this second read. If it were sent to the backend, the await would
    // hang until the test timed out.
    const hit = await firstValueFrom(
      http.get(URL, { params: { storeId: 5, ...cacheParams(false) }, observe: 'response' }),
    );
    expect(hit).toBeInstanceOf(HttpResponse);
    expect(hit.body).toEqual({ a: 1 });
    expect(hit.status).toBe(200);
    expect(hit.headers.get('X-Total')).toBe('3');
  });

  // Moves the clock 601 seconds, past the lifetime of these entries. A default entry is still
  // served after 500 seconds in a test below, so its limit lies between the two.
  const expire = () => vi.advanceTimersByTime(601_000);
  // Returns the object held in the store itself, so the rows below can spoil an entry in place. It
  // needs an entry under FULL, which the first `read` of each row creates.
  const entryValue = () =>
    (store.data.get(`kv-${FULL}`) as { value: Record<string, unknown> }).value;

  it.each<{ what: string; setUp: () => unknown; sent: boolean; mode?: string }>([
    { what: 'a valid entry is served', setUp: () => undefined, sent: false },
    { what: 'fresh bypasses a valid entry', setUp: () => undefined, sent: true, mode: 'fresh' },
    { what: 'clear bypasses a valid entry', setUp: () => undefined, sent: true, mode: 'clear' },
    { what: 'an expired entry is not served online', setUp: expire, sent: true },
    {
      what: 'an expired entry is served offline when offline invalidation is off',
      setUp: () => {
        cache.setOfflineInvalidate(false);
        network.setOnline(false);
        expire();
      },
      sent: false,
    },
    {
      what: 'an expired entry is not served offline when offline invalidation is on',
      // Leaves offline invalidation as the set-up gives it, so this row depends on it being on
      // from the start.
      setUp: () => {
        network.setOnline(false);
        expire();
      },
      sent: true,
    },
    { what: 'a cleared group is not served', setUp: () => cache.clearGroup('offer'), sent: true },
    {
      what: 'clearing another group leaves it',
      // The entry was saved with the group `offer`, so clearing `coupon` must not reach it.
      setUp: () => cache.clearGroup('coupon'),
      sent: false,
    },
    {
      what: 'an entry without the success flag is not used',
      setUp: () => (entryValue()['ok'] = false),
      sent: true,
    },
    {
      what: 'an entry with an empty body is not used',
      setUp: () => (entryValue()['body'] = null),
      sent: true,
    },
    {
      what: 'an unreadable entry counts as a miss',
      // Replaced after the first read has stored its answer, so the entry exists but cannot be
      // read. The rejection must lead to a request, not to an error for the caller.
      setUp: () => vi.spyOn(store, 'get').mockRejectedValue(new Error('disk')),
      sent: true,
    },
  ])('$what', async ({ setUp, sent, mode = 'default' }) => {
    await read(cacheParams(false, 'offer'), { v: 'first' });
    await setUp();
    // `rCache` comes after the spread and so replaces the mode from `cacheParams`, while the group
    // and the key stay those of the first read. The two bodies differ, so the body received tells
    // which source answered.
    const second = await read({ ...cacheParams(false, 'offer'), rCache: mode }, { v: 'second' });
    expect(second.sent).toBe(sent);
    expect(second.body).toEqual({ v: sent ? 'second' : 'first' });
  });

  it('stores the answer of a request sent after an unusable entry', async () => {
    await read(cacheParams(false), { v: 'first' });
    vi.advanceTimersByTime(601_000);
    await read(cacheParams(false), { v: 'second' });
    expect(stored(FULL).value?.body).toEqual({ v: 'second' });
  });

  it('does not save a hit again, so its lifetime is not extended', async () => {
    await read(cacheParams(false));
    vi.advanceTimersByTime(500_000);
    expect((await read(cacheParams(false))).sent).toBe(false);
    // The entry is now 700 seconds old and must have expired. Had the hit at 500 seconds saved it
    // again, it would count as 200 seconds old and still be served.
    vi.advanceTimersByTime(200_000);
    expect((await read(cacheParams(false))).sent).toBe(true);
  });

  it('hands out copies: a caller that changes the body changes neither the cache nor later hits', async () => {
    const first = (await read(cacheParams(false), { list: [1, 2] })).body as { list: number[] };
    first.list.push(99);
    // The first push changes the body from the network, the second one a body served from the
    // cache. Both must be copies, or the 99 or the 100 would turn up in the last read.
    const hit = (await read(cacheParams(false))).body as { list: number[] };
    hit.list.push(100);
    expect((await read(cacheParams(false))).body).toEqual({ list: [1, 2] });
  });

  it('never stores a failed request and passes its error on unchanged', async () => {
    const answer = firstValueFrom(http.get(URL, { params: { storeId: 5, ...cacheParams(true) } }));
    await settle({ microtasks: 20 });
    backend.expectOne(FULL).flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    // Turns the rejection into a value to inspect; a plain await would end the test with the
    // error.
    const error = await answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).error).toEqual({ Message: 'down' });
    await settle({ microtasks: 20 });
    expect(store.data.size).toBe(0);
  });

  it('ignores a failed save: the caller still gets the answer', async () => {
    vi.spyOn(store, 'set').mockRejectedValue(new Error('full'));
    const result = await read(cacheParams(true), { a: 1 });
    expect(result.body).toEqual({ a: 1 });
  });

  it('keeps the first value of a repeated cache parameter', async () => {
    const answer = firstValueFrom(
      http.get(URL, { params: { storeId: 5, rCache: 'fresh', rCacheKey: ['one', 'two'] } }),
    );
    await settle({ microtasks: 20 });
    backend.expectOne(FULL).flush({ a: 1 });
    await answer;
    await settle({ microtasks: 20 });
    expect([...store.data.keys()]).toEqual(['kv-one']);
  });
  describe('reads in flight', () => {
    // What sets one read apart from another. An empty object means a GET in default mode with the
    // group `offer`, so each table row names just what differs.
    interface Read {
      params?: Record<string, string | number>;
      headers?: Record<string, string>;
      method?: 'GET' | 'POST';
    }

    /** Starts a read and keeps its outcome, so several can be in flight at once. */
    function start({ params = cacheParams(false, 'offer'), headers = {}, method = 'GET' }: Read) {
      // `done` turns true on completion or on an error, but not on unsubscribing, so a reader
      // still waiting can be told from one that has ended.
      const outcome: { body?: unknown; error?: unknown; done: boolean } = { done: false };
      const subscription = http
        .request(method, URL, { params: { storeId: 5, ...params }, headers, body: null })
        .subscribe({
          next: (body) => (outcome.body = body),
          error: (error: unknown) => {
            outcome.error = error;
            outcome.done = true;
          },
          complete: () => (outcome.done = true),
        });
      return { outcome, subscription };
    }

    // Reads are joined by address, cache key and headers, not by mode: a fresh and a default read
    // share a request when nothing is stored. The last two rows keep POST requests and reads
    // without cache parameters apart even when they are identical.
    it.each<[string, Read, Read, number]>([
      // [what, first read, second read started while the first is out, requests sent]
      ['two identical reads send one request', {}, {}, 1],
      [
        'two identical fresh reads send one request',
        { params: cacheParams(true, 'offer') },
        { params: cacheParams(true, 'offer') },
        1,
      ],
      [
        'another query is another read',
        {},
        { params: { ...cacheParams(false, 'offer'), page: 2 } },
        2,
      ],
      ['another key is another read', {}, { params: cacheParams(false, 'offer', 'k2') }, 2],
      // Nothing is stored, so both go to the network: one request. (A stored answer is never
      // a fresh read's: see "fresh bypasses a valid entry".)
      [
        'a fresh read joins a default one that found nothing stored',
        {},
        { params: cacheParams(true, 'offer') },
        1,
      ],
      [
        'a default read that finds nothing stored joins the same fresh one',
        { params: cacheParams(true, 'offer') },
        { params: cacheParams(false, 'offer') },
        1,
      ],
      [
        'another token is another read',
        { headers: { Token: 'a' } },
        { headers: { Token: 'b' } },
        2,
      ],
      ['a write is never joined', { method: 'POST' }, { method: 'POST' }, 2],
      ['a read without caching is never joined', { params: {} }, { params: {} }, 2],
    ])('%s', async (_what, firstRead, secondRead, requests) => {
      // Both start in the same turn, with no settling between them, so joining has to work even
      // before the first request has reached the backend.
      const first = start(firstRead);
      const second = start(secondRead);
      await settle({ microtasks: 20 });
      const sent = backend.match(() => true);
      expect(sent.length).toBe(requests);
      sent.forEach((req, i) => req.flush({ answer: i }));
      await settle({ microtasks: 20 });
      // Joined, both readers have the one answer; apart, each has its own.
      const answers = [first, second].map(({ outcome }) => {
        expect(outcome.done).toBe(true);
        return (outcome.body as { answer: number }).answer;
      });
      // Sorted because the order of sending need not be the order of starting. One shared request
      // gives 0 to both readers; two requests give 0 and 1.
      expect(answers.sort()).toEqual(requests === 1 ? [0, 0] : [0, 1]);
    });

    it('gives each reader of a joined read its own copy of the answer', async () => {
      const first = start({});
      const second = start({});
      await settle({ microtasks: 20 });
      backend.expectOne(FULL).flush({ list: [1, 2] });
      await settle({ microtasks: 20 });
      (first.outcome.body as { list: number[] }).list.push(99);
      expect(second.outcome.body).toEqual({ list: [1, 2] });
      expect(stored(FULL).value?.body).toEqual({ list: [1, 2] });
    });

    it('hands a failure to every reader, and the next read asks again', async () => {
      const first = start({});
      const second = start({});
      await settle({ microtasks: 20 });
      backend.expectOne(FULL).flush({ Message: 'down' }, { status: 503, statusText: 'Busy' });
      await settle({ microtasks: 20 });
      for (const { outcome } of [first, second]) {
        expect((outcome.error as HttpErrorResponse).error).toEqual({ Message: 'down' });
      }

      // Shows that the failed read was neither stored nor left in place for later readers to join.
      const third = await read(cacheParams(false, 'offer'), { v: 'again' });
      expect(third).toEqual({ sent: true, body: { v: 'again' } });
    });

    it('a read that starts after the answer came does not join the ended one', async () => {
      // Fresh mode matters here: a default read could take `{ v: 1 }` from the store, and the test
      // would say nothing about joining.
      const first = start({ params: cacheParams(true, 'offer') });
      await settle({ microtasks: 20 });
      backend.expectOne(FULL).flush({ v: 1 });
      await settle({ microtasks: 20 });
      expect(first.outcome.done).toBe(true);
      expect(await read(cacheParams(true, 'offer'), { v: 2 })).toEqual({
        sent: true,
        body: { v: 2 },
      });
    });

    it('a reader that reads again on the answer gets an answer of its own', async () => {
      let again: ReturnType<typeof start> | undefined;
      // The second read starts inside the first one's `next` callback, before its subscriber has
      // seen it complete. If it joined there, no second request would be sent and the second
      // `expectOne` would fail.
      http
        .get(URL, { params: { storeId: 5, ...cacheParams(true, 'offer') } })
        .subscribe(() => (again = start({ params: cacheParams(true, 'offer') })));
      await settle({ microtasks: 20 });
      backend.expectOne(FULL).flush({ v: 1 });
      await settle({ microtasks: 20 });
      backend.expectOne(FULL).flush({ v: 2 });
      await settle({ microtasks: 20 });
      expect(again?.outcome).toEqual({ body: { v: 2 }, done: true });
    });

    it.each([
      ['began before the answer came', true],
      ['began after the answer came', false],
    ])(
      'a default read whose look into the cache %s, while it is written, takes the answer',
      async (_what, lookFirst) => {
        // Like the device's store, reads and writes are done one after another in the order
        // they were asked, each when let go.
        const release: (() => void)[] = [];
        // Queues the work and returns a promise that stays open until the test calls the matching
        // entry of `release`. The store is therefore not touched before that, and the order of the
        // calls decides what a look finds.
        const held = <T>(work: () => Promise<T>) =>
          new Promise<T>((resolve) => release.push(() => resolve(work())));
        // The originals are taken before the spies replace them; calling `store.get` from inside
        // its own mock would run the mock again.
        const get = store.get.bind(store);
        const set = store.set.bind(store);
        vi.spyOn(store, 'get').mockImplementation(<T>(key: string) => held(() => get<T>(key)));
        vi.spyOn(store, 'set').mockImplementation((key, value) => held(() => set(key, value)));

        const fresh = start({ params: cacheParams(true, 'offer') });
        let late = lookFirst ? start({}) : undefined;
        await settle({ microtasks: 20 });
        backend.expectOne(FULL).flush({ v: 1 });
        await settle({ microtasks: 20 });
        // The store's write is still held at this point, so this also shows that a reader does not
        // wait for the save.
        expect(fresh.outcome).toEqual({ body: { v: 1 }, done: true });
        late ??= start({});
        await settle({ microtasks: 20 });
        // Releases one call at a time and settles in between, since finished work may ask the
        // store for more. The length is read again on each pass, so calls added meanwhile are
        // released too.
        while (release.length) {
          release.shift()?.();
          await settle({ microtasks: 20 });
        }

        // When the look was asked first, it runs before the write and finds nothing stored. The
        // late reader must then take the answer that already came for the fresh read instead of
        // sending a request of its own.
        backend.expectNone(FULL);
        expect(late.outcome).toEqual({ body: { v: 1 }, done: true });
        expect(stored(FULL).value?.body).toEqual({ v: 1 });
      },
    );

    it('keeps the request for the readers who stay, and drops it when all have left', async () => {
      const first = start({});
      const second = start({});
      await settle({ microtasks: 20 });
      // Picks the request up without answering it: the handle shows whether it was cancelled, and
      // `verify` no longer counts it as open.
      const req = backend.expectOne(FULL);
      first.subscription.unsubscribe();
      expect(req.cancelled).toBe(false);
      second.subscription.unsubscribe();
      expect(req.cancelled).toBe(true);

      // A dropped request must also stop being joinable, or this read would wait for an answer
      // that cannot come.
      expect(await read(cacheParams(false, 'offer'), { v: 'new' })).toEqual({
        sent: true,
        body: { v: 'new' },
      });
    });
  });
});
