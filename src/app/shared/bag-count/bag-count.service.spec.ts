/*
 * Drives the real BagCountService with a fake bag, store, tracker and sign-in state, and reads the
 * result through count$. The tests reach the count by its different ways: bag events, direct
 * refreshes, changes of shopper and the age check in getCount. The number of getShoppingBag calls
 * tells a count taken from a payload from one read from the bag. Cases that depend on the quiet
 * time or the cache time run on fake timers and restore the real ones in a finally block, so a
 * failed check can't leave them faked for later tests.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, ReplaySubject } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { settle } from '../../../testing/settle';
import { AuthService } from '../../auth/auth.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { EventsService } from '../../core/events/events.service';
import { HostPageBridge } from '../../core/host-page/host-page-bridge.service';
import { User } from '../../core/models/user';
import { TrackerService } from '../../services/analytics/tracker.service';
import { EcomBagService } from '../../services/online-order-bag/ecom-bag.service';
import { EcomStore } from '../../services/online-order/ecom-store';
import { EcomStoreService } from '../../services/online-order/ecom-store.service';
import { ShoppingBag } from '../../services/online-order/shopping-bag';
import { BagCountService, CACHE_TIME, SIGN_IN_QUIET_MS } from './bag-count.service';

const ANA = { UserID: 1001 } as User;
const STORE: EcomStore = { StoreId: 101, ZipCode: '70503' };

describe('BagCountService', () => {
  let authState: ReplaySubject<User | null>;
  let bag: {
    getShoppingBag: ReturnType<typeof vi.fn>;
    clearCache: ReturnType<typeof vi.fn>;
    updateBagNotes: ReturnType<typeof vi.fn>;
  };
  let store: EcomStore | null;
  let tracked: string[];

  // Sets up a signed-in shopper and an online-order store, then creates the service; found is what
  // each bag read resolves to. The service skips the shopper present at its start, so creating it
  // reads nothing.
  function start(found: Partial<ShoppingBag> | null): BagCountService {
    // Replays the latest user to late subscribers, which lets one subject serve both authState and
    // getCurrentUser: a refresh sees whoever was emitted last.
    authState = new ReplaySubject<User | null>(1);
    authState.next(ANA);
    // The store fake looks this variable up at each call, so a test can change the store after the
    // service exists.
    store = STORE;
    tracked = [];
    bag = {
      getShoppingBag: vi.fn(() => Promise.resolve(found)),
      clearCache: vi.fn(() => Promise.resolve()),
      updateBagNotes: vi.fn(() => Promise.resolve()),
    };
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        BagCountService,
        {
          provide: AuthService,
          useValue: { authState: () => authState, getCurrentUser: () => authState },
        },
        { provide: EcomBagService, useValue: bag },
        { provide: EcomStoreService, useValue: { getCurrentStore: () => Promise.resolve(store) } },
        {
          provide: TrackerService,
          useValue: {
            // The tracker calls are written into one list as text, so a test can check their order
            // as well as their values.
            clearOnlineOrderCart: (announce: boolean) => tracked.push(`clear ${announce}`),
            addOnlineOrderItems: async (items?: unknown[]) =>
              void tracked.push(`add ${items?.length ?? 0}`),
            trackOnlineOrderCartUpdate: (total: number) => tracked.push(`total ${total}`),
          },
        },
      ],
    });
    return TestBed.inject(BagCountService);
  }
  const count = (service: BagCountService) => firstValueFrom(service.count$);

  it('starts at 0', async () => {
    expect(await count(start(null))).toBe(0);
  });

  it.each<[string, unknown, number, boolean]>([
    // payload, count after, whether the bag is read again
    ['a count of 3', { count: 3, shoppingBag: {} }, 3, false],
    ['a count of 0', { count: 0 }, 0, false],
    ['no payload', undefined, 7, true],
    ['a negative count', { count: -1 }, 7, true],
    ['a count as text', { count: '3' }, 7, true],
    ['a payload without a count', { shoppingBag: {} }, 7, true],
  ])('"change-bag" with %s', async (_, payload, after, reads) => {
    // The bag holds 7, a number no payload carries, so a count of 7 can only come from a read.
    const service = start({ TotalItems: 7 });
    TestBed.inject(EventsService).publishEvent('change-bag', payload);
    // The handler starts the refresh without waiting for it, so the test has to let its promises
    // finish before it looks.
    await settle();
    expect(await count(service)).toBe(after);
    expect(bag.getShoppingBag).toHaveBeenCalledTimes(reads ? 1 : 0);
    if (reads) {
      expect(bag.clearCache).toHaveBeenCalled();
      expect(bag.getShoppingBag).toHaveBeenCalledWith({
        userId: 1001,
        storeId: 101,
        zipCode: '70503',
        isRefresh: true,
      });
    }
  });

  it.each<[string, Partial<ShoppingBag> | null, EcomStore | null, number, number]>([
    ['a bag gives its item count', { TotalItems: 4 }, STORE, 4, 1],
    ['no bag gives 0', null, STORE, 0, 1],
    ['no online-order store reads nothing and shows 0', { TotalItems: 4 }, null, 0, 0],
  ])('a refresh: %s', async (_, found, current, after, reads) => {
    const service = start(found);
    // Puts the count at 9 without a bag read, so the rows that expect 0 prove a reset and not just
    // the starting value.
    TestBed.inject(EventsService).publishEvent('change-bag', { count: 9 });
    store = current;
    await service.refresh();
    expect(await count(service)).toBe(after);
    expect(bag.getShoppingBag).toHaveBeenCalledTimes(reads);
  });

  it('resets to 0 and, embedded, tells the host page a bag read is coming', async () => {
    const service = start(null);
    TestBed.inject(ENVIRONMENT).DeviceMode = 'Web';
    // Only the final post is replaced; the bridge's own embedded check still runs and has to let
    // the message through.
    const post = vi
      .spyOn(TestBed.inject(HostPageBridge), 'post')
      .mockImplementation(() => undefined);
    TestBed.inject(EventsService).publishEvent('change-bag', { count: 5 });
    service.refreshCount();
    expect(await count(service)).toBe(0);
    expect(post.mock.calls).toEqual([['loadding-shopping-bag-web/']]);
  });

  it('follows the shopper: sign-out zeroes the count and empties the note, sign-in reads the bag', async () => {
    vi.useFakeTimers();
    try {
      const service = start({ TotalItems: 2 });
      TestBed.inject(EventsService).publishEvent('change-bag', { count: 5 });
      authState.next(null);
      // Advancing by 0 ms is enough because the sign-out handler sits before the debounce.
      await vi.advanceTimersByTimeAsync(0);
      expect(await count(service)).toBe(0);
      expect(bag.updateBagNotes).toHaveBeenCalledWith('');
      // The sign-out has started the 2 s wait as well. This sign-in falls within it and restarts
      // it, so a single read follows.
      authState.next({ UserID: 1002 } as User);
      await vi.advanceTimersByTimeAsync(SIGN_IN_QUIET_MS);
      expect(bag.getShoppingBag).toHaveBeenCalledTimes(1);
      expect(await count(service)).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a burst of sign-in changes reads the bag once, 2 s after the last', async () => {
    vi.useFakeTimers();
    try {
      start({ TotalItems: 2 });
      for (const id of [1002, 1003, 1004]) {
        authState.next({ UserID: id } as User);
        // Waits 1999 ms after each id, one short of the quiet time, so the next id restarts the
        // wait. After 1004 the same 1999 ms pass, and the last 1 ms below completes the 2000.
        await vi.advanceTimersByTimeAsync(SIGN_IN_QUIET_MS - 1);
      }
      expect(bag.getShoppingBag).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(bag.getShoppingBag).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('signed out, a read keeps no count of the last shopper', async () => {
    const service = start({ TotalItems: 2 });
    await service.refresh();
    // Shows that there was a count and a read time to lose before the sign-out.
    expect([await count(service), service.lastCahe > 0]).toEqual([2, true]);
    authState.next(null);
    await service.refresh();
    expect([await count(service), service.lastCahe]).toEqual([0, 0]);
  });

  // Number('3') gives 3, while 'x' gives NaN, which is not finite and falls back to 0. The event
  // is handled synchronously, so no settling is needed.
  it.each<[unknown, number]>([
    ['3', 3],
    [4, 4],
    ['x', 0],
  ])('"set-count-bag" with %j sets %s', async (payload, after) => {
    const service = start(null);
    TestBed.inject(EventsService).publishEvent('set-count-bag', payload);
    expect(await count(service)).toBe(after);
  });

  it('a read that finds a bag gives analytics its lines', async () => {
    const service = start({ TotalItems: 3, SubTotal: 42.5, Items: [{ ItemId: 1 }, { ItemId: 2 }] });
    await service.refresh();
    // The order matters: clearing after the add would drop the new lines. The 42.5 is the bag's
    // SubTotal, not its item count.
    expect(tracked).toEqual(['clear false', 'add 2', 'total 42.5']);
  });

  it('reads again for the count only 10 minutes after the last read that found a bag', async () => {
    vi.useFakeTimers();
    try {
      const service = start({ TotalItems: 2, Items: [] });
      await service.refresh();
      service.getCount();
      // The age is now exactly 600000 ms. The service compares with "greater than", so this is
      // still fresh and the next getCount reads nothing; one more millisecond makes it read.
      await vi.advanceTimersByTimeAsync(CACHE_TIME);
      service.getCount();
      expect(bag.getShoppingBag).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      service.getCount();
      await vi.advanceTimersByTimeAsync(0);
      expect(bag.getShoppingBag).toHaveBeenCalledTimes(2);
      // The reset puts lastCahe back to 0, which makes the age far larger than the limit, so
      // getCount reads at once although the last read was just now.
      service.refreshCount();
      service.getCount();
      await vi.advanceTimersByTimeAsync(0);
      expect(bag.getShoppingBag).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
