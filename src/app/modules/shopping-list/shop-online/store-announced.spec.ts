/*
 * Checks both outcomes of storeAnnounced: true for the exact record awaited, false once the wait
 * has run out.
 */
import { ReplaySubject } from 'rxjs';
import { Store } from '../../../core/models/store';
import { STORE_ANNOUNCE_WAIT_MS, storeAnnounced } from './store-announced';

describe('waiting for a store change to be announced', () => {
  afterEach(() => vi.useRealTimers());

  it('resolves only when this very record is announced, not an earlier or equal-looking one', async () => {
    // Replays its last value to a new subscriber, so the wait meets the old record first and has
    // to pass over it.
    const store$ = new ReplaySubject<Store | null>(1);
    const old: Store = { CS_StoreID: 107, StoreID: 107, ShopPath: 'InStore' };
    store$.next(old);
    const switched: Store = { ...old, ShopPath: 'Pickup' };
    let done: boolean | undefined;
    void storeAnnounced(store$, switched).then((value) => (done = value));
    // A copy with equal fields is another object, so the identity check ignores it.
    store$.next({ ...switched });
    await Promise.resolve();
    expect(done).toBeUndefined();
    store$.next(switched);
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('gives up after its wait', async () => {
    vi.useFakeTimers();
    const store$ = new ReplaySubject<Store | null>(1);
    let done: boolean | undefined;
    void storeAnnounced(store$, { CS_StoreID: 107, StoreID: 107 }).then((value) => (done = value));
    // One millisecond short of the limit, at 9,999 ms, the promise must still be pending.
    await vi.advanceTimersByTimeAsync(STORE_ANNOUNCE_WAIT_MS - 1);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(false);
  });
});
