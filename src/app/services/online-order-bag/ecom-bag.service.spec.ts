/*
 * Drives the bag service against a fake HTTP backend and a fake clock, checking what it requests,
 * returns, caches and announces. A test usually starts a call without awaiting it, answers the
 * pending request by hand, and then awaits the result; awaiting first would hang, because nothing
 * else answers the backend. The clock decides whether a fetch counts as fresh, and the shared
 * service provider holds the fetch in flight, so both are set up anew before each test. Events on
 * the bag channel are collected in one array, which shows how often a change was announced and
 * with what payload.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { settle } from '../../../testing/settle';
import { CacheService } from '../../core/cache/cache.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { EventsService } from '../../core/events/events.service';
import { HostPageBridge } from '../../core/host-page/host-page-bridge.service';
import { User } from '../../core/models/user';
import { TrackerService } from '../analytics/tracker.service';
import { BAG_CACHE_GROUP, BAG_NOTE_KEY } from '../online-order/bag-cache-keys';
import { CurrentServiceProvider } from '../online-order/current-service-provider';
import { EcomStore } from '../online-order/ecom-store';
import {
  CART_API_BASE,
  onlineOrderTestBed,
  OnlineOrderBed,
} from '../online-order/testing/online-order-test-bed';
import { BagFetchOptions } from './bag-fetch-options';
import { CHANGE_BAG_EVENT, EcomBagService } from './ecom-bag.service';

const USER = { UserID: 1001, FirstName: 'Ana', LastName: 'Lee', Phone: '5550100101' } as User;
const STORE: EcomStore = { StoreId: 101, CompanyId: 1, Name: 'Brisol Lafayette', ZipCode: '70503' };
/**
 * The service id 4 in this path comes from `systemServiceId` on the shared provider, since the
 * options below name none. A fetch for another store would have another URL and so would not be
 * matched here.
 */
const BAG_PATH = `${CART_API_BASE}/ShoppingBag/user/1001/store/101/service/4?isAcrossStores=true&zipCode=70503`;
const START_PATH = `${CART_API_BASE}/ShoppingBag/start-shopping`;

/**
 * Without a shopper and a store object a fetch that finds no bag ends with null. `WITH_SHOPPER`
 * adds both, which is what lets the service start a new bag.
 */
const OPTIONS: BagFetchOptions = { userId: 1001, storeId: 101, zipCode: '70503' };
const WITH_SHOPPER: BagFetchOptions = { ...OPTIONS, currentUser: USER, currentStore: STORE };

/**
 * `total` serves as both the bag's count and the quantity of its single line, so one number
 * identifies an answer. `ListId` has to be a number and `Items` a list, or the reader would turn
 * the whole answer into null.
 */
function answer(total: number, status = 'Success', leadTime: number | null = 30) {
  return {
    Status: status,
    ShoppingBag: {
      ListId: 7001,
      StoreId: 101,
      TotalItems: total,
      Items: [{ ItemId: 1, Quantity: total, LeadTime: leadTime }],
    },
  };
}
/**
 * The null bag alone makes `readBagAnswer` return null, so the count falls back to 0 and no change
 * event is published for this answer.
 */
const FAILED = { Status: 'Failed', Message: 'No bag.', ShoppingBag: null };

describe('EcomBagService', () => {
  let bed: OnlineOrderBed & { tracker: Record<string, ReturnType<typeof vi.fn>> };
  let bag: EcomBagService;
  let published: unknown[];

  beforeEach(() => {
    // The service compares `Date.now()` with the time it last found a bag, which starts at 0. With
    // the clock fixed, the first fetch of a test is fresh and a second one right after it is not,
    // until a test moves the time.
    vi.useFakeTimers({ now: Date.parse('2026-07-01T12:00:00Z') });
    const tracker = {
      clearOnlineOrderCart: vi.fn(),
      trackEventAddOnlineOrderItem: vi.fn(),
      removeOnlineOrderItem: vi.fn(),
    };
    bed = {
      ...onlineOrderTestBed([EcomBagService, { provide: TrackerService, useValue: tracker }]),
      tracker,
    };
    bag = TestBed.inject(EcomBagService);
    TestBed.inject(CurrentServiceProvider).systemServiceId = 4;
    published = [];
    TestBed.inject(EventsService).subscribe(CHANGE_BAG_EVENT, (p) => published.push(p));
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, so a surplus read or an unwanted start of a
    // bag is caught even where no test line looks for it.
    bed.backend.verify();
    vi.useRealTimers();
  });

  // `match` also takes the requests it returns off the backend's open list, so whoever calls this
  // has to flush them.
  const reads = () => bed.backend.match((r) => r.url === BAG_PATH);
  /** Answers the one bag read now pending with `body`. */
  async function answerRead(body: object | null): Promise<void> {
    // A read may follow awaited steps, such as clearing the cache and starting a bag, so those
    // have to run before the request can be found. The second `settle` lets the answer travel back
    // through the service.
    await settle();
    const pending = reads();
    expect(pending.length).toBe(1);
    pending[0].flush(body);
    await settle();
  }

  describe('one fetch in flight', () => {
    it('two callers at once send one request and both get the bag', async () => {
      const first = bag.getShoppingBag(WITH_SHOPPER);
      // The differing store and the refresh flag have no effect: a running fetch is returned
      // before the options are looked at.
      const second = bag.getShoppingBag({ ...OPTIONS, storeId: 999, isRefresh: true });
      await answerRead(answer(3));
      const [a, b] = await Promise.all([first, second]);
      expect(a?.TotalItems).toBe(3);
      expect(b).toEqual(a);
      expect(TestBed.inject(CurrentServiceProvider).shoppingBagGateway$).toBeNull();
    });

    it('callers of two instances share it, whatever they ask for', async () => {
      // Both instances get the same `CurrentServiceProvider` from the test bed, but each keeps its
      // own time of the last found bag.
      const other = TestBed.runInInjectionContext(() => new EcomBagService());
      const first = bag.getShoppingBag(OPTIONS);
      // Another store: only the shared flight, not the cache, can answer it with the first bag.
      const second = other.getShoppingBag({ ...OPTIONS, storeId: 999 });
      await answerRead(answer(2));
      expect((await second)?.TotalItems).toBe(2);
      expect((await first)?.TotalItems).toBe(2);
    });

    // The limit is 1000 ms. At 500 ms the read is not fresh, so the cache answers with the first
    // total of 3 and no count is published; at 1500 ms a request goes out, brings 4 and publishes
    // once.
    it.each([
      [500, 0, 0],
      [1500, 1, 1],
    ])(
      '%i ms after a bag, a plain call sends %i requests and publishes %i counts',
      async (ms, sent, counts) => {
        const first = bag.getShoppingBag(OPTIONS);
        await answerRead(answer(3));
        await first;
        // Drops the count published by the first read, so that the second call's events are
        // counted alone.
        published.length = 0;
        await vi.advanceTimersByTimeAsync(ms);
        const again = bag.getShoppingBag(OPTIONS);
        await settle();
        const pending = reads();
        expect(pending.length).toBe(sent);
        pending.forEach((r) => r.flush(answer(4)));
        await settle();
        expect((await again)?.TotalItems).toBe(sent ? 4 : 3);
        expect(published.length).toBe(counts);
      },
    );

    // All three cases are fresh, as no bag has been found yet. What differs is whether both the
    // user and the store are given, which the service requires before it starts a bag.
    it.each<[string, BagFetchOptions, boolean]>([
      ['with user and store it starts a bag and reads it fresh', WITH_SHOPPER, true],
      ['without them it gives no bag and starts none', OPTIONS, false],
      ['with the user alone it starts none', { ...OPTIONS, currentUser: USER }, false],
    ])('"Failed" on a fresh read: %s', async (_, options, starts) => {
      const result = bag.getShoppingBag(options);
      await answerRead(FAILED);
      if (starts) {
        const start = bed.backend.expectOne(START_PATH);
        // The name is sent twice, the full name is joined from first and last name, and the zip
        // code is the store's own rather than the one in the options.
        expect(start.request.body).toEqual({
          userId: 1001,
          companyId: 1,
          storeId: 101,
          name: 'Brisol Lafayette',
          displayName: 'Brisol Lafayette',
          readOnly: false,
          fullName: 'Ana Lee',
          phone: '5550100101',
          isAcrossStores: true,
          serviceId: 4,
          zipCode: '70503',
        });
        // The local bag is cleared before the start request is sent, so this holds while that
        // request is still unanswered.
        expect(bed.tracker.clearOnlineOrderCart).toHaveBeenCalled();
        start.flush({ Status: 'Success', ListId: 7002 });
        await answerRead(answer(0));
        // The id is that of the bag read afterwards, not the 7002 in the start's answer, which the
        // service does not use.
        expect((await result)?.ListId).toBe(7001);
      } else {
        expect(await result).toBeNull();
      }
    });

    // The rejected start is caught in `getShoppingBag`, which passes null to the waiting caller
    // and then empties the slot. Otherwise later callers would wait on a fetch that never ends.
    it('a failing start answers no bag to every caller and frees the slot', async () => {
      const first = bag.getShoppingBag(WITH_SHOPPER);
      const second = bag.getShoppingBag(OPTIONS);
      await answerRead(FAILED);
      bed.backend
        .expectOne(START_PATH)
        .flush({ Message: 'down' }, { status: 500, statusText: 'Error' });
      await settle();
      expect(await first).toBeNull();
      expect(await second).toBeNull();
      expect(TestBed.inject(CurrentServiceProvider).shoppingBagGateway$).toBeNull();
      const third = bag.getShoppingBag({ ...OPTIONS, isRefresh: true });
      await answerRead(answer(1));
      expect((await third)?.TotalItems).toBe(1);
    });

    it('a non-fresh read that finds no bag never starts one', async () => {
      const first = bag.getShoppingBag(OPTIONS);
      await answerRead(answer(1));
      await first;
      // The clock has not moved, so the next fetch is not fresh. Emptying the cache forces it onto
      // the network all the same, where it can find no bag despite having a shopper and a store.
      await bag.clearCache();
      const again = bag.getShoppingBag(WITH_SHOPPER);
      await answerRead(FAILED);
      expect(await again).toBeNull();
    });

    // The repeated read checks its status for "Failed" alone, so a second "Changed" does not loop.
    // The count is published before the repeat, which is why listeners see 2 while the caller gets
    // 5.
    it('"Changed" reads once more and takes that bag, even if changed again', async () => {
      const result = bag.getShoppingBag(OPTIONS);
      await answerRead(answer(2, 'Changed'));
      await answerRead(answer(5, 'Changed'));
      expect((await result)?.TotalItems).toBe(5);
      // The second read publishes nothing of its own.
      expect(published).toEqual([
        { count: 2, shoppingBag: expect.objectContaining({ TotalItems: 2 }) },
      ]);
    });

    it('a line without a lead time arrives with 0, and a wrong-shaped answer is no bag', async () => {
      const result = bag.getShoppingBag(OPTIONS);
      await answerRead(answer(1, 'Success', null));
      expect((await result)?.Items[0].LeadTime).toBe(0);
      // The refresh flag is needed here: at the same clock time a plain call could be answered
      // from the cache with the good bag.
      const wrong = bag.getShoppingBag({ ...OPTIONS, isRefresh: true });
      await answerRead({ ShoppingBag: { ListId: 7001, Items: 'none' } });
      expect(await wrong).toBeNull();
    });
  });

  describe('embedded in a host page', () => {
    it.each([
      [answer(3), 'load-shopping-bag-web/3'],
      [FAILED, 'load-shopping-bag-web/0'],
    ])('a read posts %j', async (body, message) => {
      TestBed.inject(ENVIRONMENT).DeviceMode = 'Web';
      // The stub records the messages and keeps them from reaching a real host page.
      const post = vi
        .spyOn(TestBed.inject(HostPageBridge), 'post')
        .mockImplementation(() => undefined);
      const result = bag.getShoppingBag(OPTIONS);
      await answerRead(body);
      await result;
      expect(post.mock.calls).toEqual([[message]]);
    });
  });

  describe('removing a bag and the note', () => {
    const DELETE_PATH = `${CART_API_BASE}/ShoppingBag/store/101/list/7001/delete`;

    // Puts a cached bag entry and a note in place, runs a removal answered by `flush`, and reports
    // what is left, so that the success and failure cases compare the same four facts.
    async function stateAfter(
      flush: (r: ReturnType<OnlineOrderBed['backend']['expectOne']>) => void,
    ) {
      const cache = TestBed.inject(CacheService);
      await cache.saveItem('bag-read', { a: 1 }, BAG_CACHE_GROUP);
      await bag.updateBagNotes('Ring twice');
      // Both handlers are attached at once, so a failing removal becomes a plain word instead of
      // an unhandled rejection while the test is still flushing.
      const outcome = firstValueFrom(bag.removeShoppingBag(101, 7001)).then(
        () => 'removed',
        () => 'failed',
      );
      await settle();
      flush(bed.backend.expectOne(DELETE_PATH));
      await settle();
      // A missing entry makes `getItem` reject, which is read here as "not cached".
      const cached = await cache.getItem('bag-read').then(
        () => true,
        () => false,
      );
      return {
        outcome: await outcome,
        note: await bag.getBagNotes(),
        cached,
        published: [...published],
      };
    }

    it('a removal the server confirms clears the note, the cached bag and analytics, and tells', async () => {
      expect(await stateAfter((r) => r.flush({ Status: 'Success' }))).toEqual({
        outcome: 'removed',
        note: '',
        cached: false,
        published: [undefined],
      });
      expect(bed.tracker.clearOnlineOrderCart).toHaveBeenCalled();
    });

    // The second case arrives as a successful HTTP response. The service turns its "Failed" status
    // into an error before the local clean-up step, so both cases leave the same state.
    it.each<[string, (r: ReturnType<OnlineOrderBed['backend']['expectOne']>) => void]>([
      [
        'a failed request',
        (r) => r.flush({ Message: 'down' }, { status: 500, statusText: 'Error' }),
      ],
      ['a "Failed" answer', (r) => r.flush({ Status: 'Failed', Message: 'Not yours.' })],
    ])('%s fails the stream and changes nothing', async (_, flush) => {
      expect(await stateAfter(flush)).toEqual({
        outcome: 'failed',
        note: 'Ring twice',
        cached: true,
        published: [],
      });
      expect(bed.tracker.clearOnlineOrderCart).not.toHaveBeenCalled();
    });

    // The note lives 600 s, that is 600,000 ms: 9 minutes (540,000 ms) is inside that life and 11
    // minutes (660,000 ms) is past it.
    it.each([
      [9 * 60_000, 'Ring twice'],
      [11 * 60_000, ''],
    ])('the note read %i ms after it was kept is %j', async (ms, note) => {
      await bag.updateBagNotes('Ring twice');
      await vi.advanceTimersByTimeAsync(ms);
      expect(await bag.getBagNotes()).toBe(note);
      expect(
        await TestBed.inject(CacheService)
          .getItem(BAG_NOTE_KEY)
          .catch(() => null),
      ).toBe(note || null);
    });
  });

  describe('lines', () => {
    // The request's field names start in lower case and the analytics line's in upper case, so
    // this also checks the mapping between them. The change event has no payload, unlike the one
    // after a fresh read.
    it('an add reports the request as a line to analytics and announces a change', async () => {
      const request = { upc: '0041', itemType: 'Visual', quantity: 2, options: '[]' };
      const added = firstValueFrom(bag.addItem(request as never));
      bed.backend
        .expectOne(`${CART_API_BASE}/ShoppingItem/Add`)
        .flush({ Status: 'Success', ShoppingItemIds: [9] });
      expect((await added).ShoppingItemIds).toEqual([9]);
      expect(bed.tracker.trackEventAddOnlineOrderItem).toHaveBeenCalledWith(
        expect.objectContaining({ Upc: '0041', ItemType: 'Visual', Quantity: 2 }),
      );
      expect(published).toEqual([undefined]);
    });

    // The arguments are list, across-stores item, then item; the last one goes into the path and
    // the other two into the query.
    it('a removal names the line and its list in the query', async () => {
      const removed = firstValueFrom(bag.removeItem(7001, 72001, 71001, { Upc: '0041' }));
      const req = bed.backend.expectOne(
        `${CART_API_BASE}/ShoppingItem/id/71001?listId=7001&acrossItemId=72001`,
      );
      expect(req.request.method).toBe('DELETE');
      req.flush({ Status: 'Success' });
      await removed;
      expect(bed.tracker.removeOnlineOrderItem).toHaveBeenCalledWith({ Upc: '0041' });
    });
  });
});
