/*
 * Tests how CredentialService keeps the user, the token, the session id and the extras in memory,
 * and which of them reach the store. Time is faked so that expiry can be tested to the
 * millisecond, and a second service over the same in-memory store plays the part of a restart. The
 * user and the token obey the same storage rules, so one table of slots runs a common set of tests
 * for both.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CacheEntry } from '../cache/cache-entry';
import { MemoryKeyValueStore } from '../storage/testing/memory-key-value-store';
import { CredentialService } from './credential.service';
import { VisitorIdSource } from './visitor-id-source';
import { User } from '../models/user';

const START = new Date('2025-05-01T10:00:00Z').getTime();
/**
 * The service's `cacheTime` of 2,419,200 seconds in milliseconds, 28 days.
 */
const LIFETIME_MS = 2_419_200_000;

/**
 * A function, because `setCurrentUser` deletes the password and token from the object it receives;
 * a shared constant would be spoiled for later tests.
 */
const shopper = (): User => ({
  UserID: 42,
  Email: 'shopper@example.test',
  FirstName: 'Ada',
  ZPCardID: '4000123',
  Password: 'hunter2',
  Token: 'user-token-in-record',
});

describe('CredentialService', () => {
  let cre: CredentialService;
  let store: MemoryKeyValueStore;
  const getVisitorId = vi.fn<() => Promise<string | null>>();

  /** Another instance over the same store, as after a restart. */
  const restarted = () => TestBed.runInInjectionContext(() => new CredentialService());
  // Looks past the service into the raw store, where the cache's keys carry a "kv-" prefix.
  const stored = (key: string) => store.data.get(`kv-${key}`) as CacheEntry | undefined;

  beforeEach(() => {
    // The clock is fixed before anything is written, so expiry times can be compared exactly with
    // START.
    vi.useFakeTimers({ now: START });
    getVisitorId.mockReset();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), { provide: VisitorIdSource, useValue: { getVisitorId } }],
    });
    cre = TestBed.inject(CredentialService);
    store = TestBed.inject(MemoryKeyValueStore);
  });

  afterEach(() => vi.useRealTimers());

  it('keeps the user itself without password or token, and stores a copy of it', async () => {
    const user = shopper();
    await cre.setCurrentUser(user);

    const { Password: _p, Token: _t, ...expected } = shopper();
    // Identity matters here, not just equality: the service holds the caller's own object.
    expect(cre.currentUser).toBe(user);
    expect(cre.currentUser).toEqual(expected);
    expect(stored('cache-user')).toEqual({ value: expected, expires: START + LIFETIME_MS });
    expect(JSON.stringify([...store.data.values()])).not.toContain('hunter2');

    // Loyalty look-ups fill the held record later; the stored copy is not touched by that.
    user.ExternalCustomerID = 'C-1';
    // The change shows through the held reference, while the store has a copy made at the time of
    // the write.
    expect(cre.currentUser?.ExternalCustomerID).toBe('C-1');
    expect(JSON.stringify(stored('cache-user'))).not.toContain('C-1');
  });

  it('keeps the platform token only under "cache-kv-token"', async () => {
    await cre.setCurrentUser(shopper());
    await cre.setKvApiToken('platform-token');

    expect(stored('cache-kv-token')).toEqual({
      value: 'platform-token',
      expires: START + LIFETIME_MS,
    });
    expect([...store.data.keys()].sort()).toEqual(['kv-cache-kv-token', 'kv-cache-user']);
    expect(JSON.stringify(stored('cache-user'))).not.toContain('user-token-in-record');
  });

  type Slot = {
    name: string;
    key: string;
    value: () => unknown;
    /**
     * With `never` as the parameter type, setters for a user and for a token fit the same slot
     * type; callers cast to match.
     */
    set: (c: CredentialService, v: never) => Promise<void>;
    get: (c: CredentialService) => Promise<unknown>;
    held: (c: CredentialService) => unknown;
  };
  // The user as it looks once stored, without the two secrets, so it can be compared directly with
  // what a read returns.
  const { Password: _p, Token: _t, ...kept } = shopper();
  const slots: Slot[] = [
    {
      name: 'user',
      key: 'cache-user',
      value: () => kept,
      set: (c, v) => c.setCurrentUser(v),
      get: (c) => c.getCurrentUser(),
      held: (c) => c.currentUser,
    },
    {
      name: 'token',
      key: 'cache-kv-token',
      value: () => 'platform-token',
      set: (c, v) => c.setKvApiToken(v),
      get: (c) => c.getKvApiToken(),
      held: (c) => c.kvApiToken,
    },
  ];

  describe.each(slots)('$name', (slot) => {
    it('is held in memory before the store write finishes', () => {
      // Deliberately not awaited: the next line must see the value while the write is still
      // pending. Returning the promise then makes the test wait for it.
      const write = slot.set(cre, slot.value() as never);
      expect(slot.held(cre)).toEqual(slot.value());
      return write;
    });

    it('is read back from the store after a restart and then held', async () => {
      await slot.set(cre, slot.value() as never);
      const next = restarted();
      // A new instance starts empty, which proves that the value read next comes from the store.
      expect(slot.held(next)).toBeNull();
      expect(await slot.get(next)).toEqual(slot.value());
      expect(slot.held(next)).toEqual(slot.value());
    });

    // The end of the lifetime is exclusive: one millisecond before it the value is still there, at
    // 2,419,200,000 ms it is gone.
    it.each([
      { after: LIFETIME_MS - 1, expected: 'value' },
      { after: LIFETIME_MS, expected: null },
    ])('read $after ms after the last write gives $expected', async ({ after, expected }) => {
      await slot.set(cre, slot.value() as never);
      vi.setSystemTime(START + after);
      // 'value' is only a truthy marker, replaced by the slot's real value through `&&`; null
      // stays null.
      expect(await slot.get(restarted())).toEqual(expected && slot.value());
    });

    it('restarts its lifetime when written again', async () => {
      await slot.set(cre, slot.value() as never);
      vi.setSystemTime(START + LIFETIME_MS - 1000);
      await slot.set(cre, slot.held(cre) as never);
      // This is 1000 ms past the first expiry but only 2000 ms after the second write, so the
      // value survives only if that write renewed its lifetime.
      vi.setSystemTime(START + LIFETIME_MS + 1000);
      expect(await slot.get(restarted())).toEqual(slot.value());
    });

    it('null removes the stored copy, and a later read of the store gives null', async () => {
      await slot.set(cre, slot.value() as never);
      await slot.set(cre, null as never);
      expect(stored(slot.key)).toBeUndefined();
      expect(slot.held(cre)).toBeNull();
      expect(await slot.get(cre)).toBeNull();
    });

    it('a read still pending cannot undo a later write', async () => {
      await slot.set(cre, slot.value() as never);
      const next = restarted();
      // Starts a store read and leaves it open. The write below raises the write counter from 0 to
      // 1, so the finished read finds a different count and drops the old value.
      const pending = slot.get(next);
      await slot.set(next, null as never);
      expect(await pending).toBeNull();
      expect(slot.held(next)).toBeNull();
    });

    it('reads a malformed stored copy as null', async () => {
      // The entry has not expired, so null has to come from the type checks: 7 is neither an
      // object nor a non-empty string.
      await store.set(`kv-${slot.key}`, { value: 7, expires: START + 1000 });
      expect(await slot.get(cre)).toBeNull();
    });
  });

  it('treats an empty token as none', async () => {
    await cre.setKvApiToken('platform-token');
    // The empty string is turned into null before it is held, and null removes the stored copy.
    await cre.setKvApiToken('');
    expect(cre.kvApiToken).toBeNull();
    expect(stored('cache-kv-token')).toBeUndefined();
  });

  it.each([
    { name: 'the visitor id', tracker: () => Promise.resolve('visitor-7'), expected: 'visitor-7' },
    { name: 'none', tracker: () => Promise.resolve(null), expected: null },
    { name: 'a failure', tracker: () => Promise.reject(new Error('no tracker')), expected: null },
  ])('takes the session id from the tracker: $name', async ({ tracker, expected }) => {
    // An earlier id is put in place first, so the null cases show that it is cleared rather than
    // that none was ever set.
    getVisitorId.mockResolvedValueOnce('old');
    await cre.getKvSessionId();
    getVisitorId.mockImplementation(tracker);
    expect(await cre.getKvSessionId()).toBe(expected);
    expect(cre.kvApiSesstionId).toBe(expected);
    // The session id lives in memory only.
    expect(store.data.size).toBe(0);
  });

  it.each([
    { name: 'a token held in memory', write: (c: CredentialService) => c.holdKvApiToken('t-1') },
    {
      name: 'a user held in memory',
      write: (c: CredentialService) => c.holdCurrentUser(shopper()),
    },
  ])('stores nothing for $name', ({ write }) => {
    write(cre);
    expect(store.data.size).toBe(0);
  });

  it('changes the V8 entry in place and replaces all extras on request', () => {
    cre.updateMi9v8({ token: 'v8-1' });
    // Keeps the reference to show that the second update changes this same entry. It brings only
    // `lastCall`, so the token from the first one has to survive.
    const entry = cre.extras.mi9v8;
    cre.updateMi9v8({ lastCall: START });
    expect(cre.extras.mi9v8).toBe(entry);
    expect(entry).toEqual({ token: 'v8-1', lastCall: START });
    cre.replaceExtras({});
    expect(cre.extras).toEqual({});
  });

  it('starts with empty extras and does not store them', async () => {
    expect(cre.extras).toEqual({});
    cre.updateMi9v8({ token: 'v8', lastCall: START });
    await cre.setCurrentUser(shopper());
    // Saving the user is the write most likely to carry extras along, so the whole store is
    // searched for the V8 token afterwards.
    expect(JSON.stringify([...store.data.values()])).not.toContain('v8');
  });
});
