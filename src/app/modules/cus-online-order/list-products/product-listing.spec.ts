/*
 * Tests ProductListing against a fake catalogue that answers after a set delay, with fake timers
 * deciding which answer comes first. Each test queues its answers before the calls that use them,
 * since the fake takes them in order, one per request. The recorded criteria then show what was
 * asked for, and the signals show what was listed. Most of the cases turn on overlapping requests,
 * where only the newest may change the list.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Subject, timer } from 'rxjs';
import { map } from 'rxjs/operators';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomProductService } from '../../../services/online-order-product/ecom-product.service';
import { OnlineOrderProductPage } from '../../../services/online-order-product/online-order-product-page';
import { OnlineOrderSearchCriteria } from '../../../services/online-order-product/online-order-search-criteria';
import { ListingOutcome, ProductListing } from './product-listing';
import { searchCriteria } from './search-criteria';

/** How the fake catalogue answers one request: after `ms`, a page of these ids, or a failure. */
interface Answer {
  ms: number;
  ids?: number[];
  /**
   * Taken as 3 when left out, so a first page normally has further pages behind it.
   */
  totalPages?: number;
  fail?: boolean;
}

const CRITERIA = searchCriteria({ storeId: 115, serviceId: 20, collectionId: 41 }, 'Mobile');

describe('ProductListing', () => {
  let listing: ProductListing;
  let answers: Answer[];
  let sent: OnlineOrderSearchCriteria[];
  let posted: string[];
  let alerts: number;

  // Records the criteria when called, not when answered, so sent also counts requests that are
  // later let go.
  const fetch = (criteria: OnlineOrderSearchCriteria) => {
    sent.push(criteria);
    // An unplanned request gets an empty page after 10 ms instead of breaking the test.
    const answer = answers.shift() ?? { ms: 10, ids: [] };
    if (answer.fail) {
      return timer(answer.ms).pipe(
        map(() => {
          // Thrown inside the timer's map, so the failure arrives after the delay through the
          // error callback, as a real HTTP failure would.
          throw new HttpErrorResponse({ status: 500, error: { Message: 'down' } });
        }),
      );
    }
    const page: OnlineOrderProductPage = {
      Products: (answer.ids ?? []).map((ProductId) => ({ ProductId })),
      PageIndex: criteria.pageIndex,
      TotalPages: answer.totalPages ?? 3,
    };
    return timer(answer.ms).pipe(map(() => page));
  };
  const ids = () => listing.products().map((p) => p.ProductId);

  beforeEach(() => {
    // Installed before any request or debounce is started, so that all their timers run on the
    // fake clock.
    vi.useFakeTimers();
    answers = [];
    sent = [];
    posted = [];
    alerts = 0;
    TestBed.configureTestingModule({
      providers: [
        ProductListing,
        { provide: EcomProductService, useValue: { fetchProductsByCollection: fetch } },
        { provide: HostPageBridge, useValue: { post: (text: string) => posted.push(text) } },
        {
          provide: UtilsService,
          useValue: { offlineMsg: 'offline', alertError: async () => void alerts++ },
        },
      ],
    });
    listing = TestBed.inject(ProductListing);
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Brings the listing to a common start: page 1 of 3 shown, loadMore true and one entry in sent.
  // Without it, search, refresh and nextPage would return "superseded" for want of criteria.
  async function firstPage(pageIds = [1, 2]): Promise<void> {
    answers.push({ ms: 10, ids: pageIds });
    const done = listing.begin(CRITERIA);
    await vi.advanceTimersByTimeAsync(10);
    expect(await done).toBe('shown');
  }

  it('searches a keyword once, trimmed, after 300 ms without a change', async () => {
    await firstPage();
    const typed = new Subject<string>();
    const answered = vi.fn();
    listing.searchEach(typed, answered);
    answers.push({ ms: 20, ids: [7] });
    typed.next(' tu');
    await vi.advanceTimersByTimeAsync(200);
    typed.next('  turkey ');
    // The second value came at 200 ms and restarted the wait, so at 499 ms only the first page has
    // been sent; the next millisecond completes the 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.slice(1)).toEqual([{ ...CRITERIA, keyword: 'turkey', pageIndex: 1 }]);
    // The search empties the list at once, before its answer arrives 20 ms later.
    expect([listing.searching(), ids()]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(20);
    expect([listing.searching(), ids(), answered.mock.calls.length]).toEqual([false, [7], 1]);
  });

  // Each first request is overtaken by the second before it is answered: only the second shows.
  const overtaken: [string, (l: ProductListing) => Promise<ListingOutcome>][] = [
    ['a next page', (l) => l.nextPage()],
    ['a search', (l) => l.search('ham')],
    ['a refresh', (l) => l.refresh()],
    ['a reload', (l) => l.begin(CRITERIA)],
  ];
  const overtaking: [string, (l: ProductListing) => Promise<ListingOutcome>][] = [
    ['a search', (l) => l.search('wrap')],
    ['a refresh', (l) => l.refresh()],
    ['a reload', (l) => l.begin(CRITERIA)],
  ];
  for (const [firstName, first] of overtaken) {
    for (const [secondName, second] of overtaking) {
      it(`drops the late answer of ${firstName} overtaken by ${secondName}`, async () => {
        await firstPage();
        // The first answer is due at 1000 ms. The second request starts at 100 ms and is answered
        // at 150 ms, so the older answer would land last if it were not dropped.
        answers.push({ ms: 1000, ids: [90, 91] }, { ms: 50, ids: [5] });
        const late = first(listing);
        await vi.advanceTimersByTimeAsync(100);
        const newer = second(listing);
        await vi.advanceTimersByTimeAsync(50);
        expect(await newer).toBe('shown');
        expect(await late).toBe('superseded');
        // Runs the clock past the older answer's due time, to prove that it changes nothing.
        await vi.advanceTimersByTimeAsync(2000);
        expect(ids()).toEqual([5]);
        // An overtaken call returns without touching the flags; the newer first page has cleared
        // or taken over all three, including the loadding of an overtaken next page.
        expect([listing.loadding(), listing.searching(), listing.refreshing()]).toEqual([
          false,
          false,
          false,
        ]);
        // The shown page is 1 of 3.
        expect(listing.loadMore()).toBe(true);
      });
    }
  }

  it('asks for no page while one is on its way, and none after the last', async () => {
    await firstPage();
    answers.push({ ms: 30, ids: [3], totalPages: 3 }, { ms: 30, ids: [4], totalPages: 3 });
    const second = listing.nextPage();
    // loadding is set before nextPage first waits, so this second call is turned away without
    // using up an answer.
    expect(await listing.nextPage()).toBe('superseded');
    await vi.advanceTimersByTimeAsync(30);
    await second;
    const third = listing.nextPage();
    await vi.advanceTimersByTimeAsync(30);
    await third;
    // Page 3 of 3 is no longer below the total, so loadMore turns false and the call after it
    // sends nothing.
    expect([ids(), listing.loadMore()]).toEqual([[1, 2, 3, 4], false]);
    expect(await listing.nextPage()).toBe('superseded');
    expect(sent.map((c) => c.pageIndex)).toEqual([1, 2, 3]);
  });

  it('tells a failed page once and asks for the same page again next time', async () => {
    await firstPage();
    answers.push({ ms: 10, fail: true }, { ms: 10, ids: [3] });
    const failed = listing.nextPage();
    await vi.advanceTimersByTimeAsync(10);
    expect(await failed).toBe('failed');
    // The failed page leaves the tiles and loadMore as they were, so the user can ask again.
    expect([alerts, listing.loadding(), listing.loadMore(), ids()]).toEqual([
      1,
      false,
      true,
      [1, 2],
    ]);
    const again = listing.nextPage();
    await vi.advanceTimersByTimeAsync(10);
    expect(await again).toBe('shown');
    // The index had moved from 1 to 2 for the failed request and was set back to 1, so the retry
    // asks for page 2 and not 3.
    expect(sent.map((c) => c.pageIndex)).toEqual([1, 2, 2]);
    expect([alerts, ids()]).toEqual([1, [1, 2, 3]]);
  });

  it('leaves a failed search and refresh usable', async () => {
    await firstPage();
    answers.push({ ms: 10, fail: true }, { ms: 10, fail: true });
    const search = listing.search('x');
    await vi.advanceTimersByTimeAsync(10);
    expect(await search).toBe('failed');
    const refresh = listing.refresh();
    await vi.advanceTimersByTimeAsync(10);
    expect(await refresh).toBe('failed');
    // Two failures give two alerts, and neither leaves its flag set.
    expect([alerts, listing.searching(), listing.refreshing()]).toEqual([2, false, false]);
  });

  it('posts "web-app-loadded" after each answer with products only', async () => {
    await firstPage();
    answers.push({ ms: 10, ids: [] });
    void listing.nextPage();
    await vi.advanceTimersByTimeAsync(10);
    // The single message comes from the first page; the empty second page posts none and leaves
    // the tiles in place.
    expect(posted).toEqual(['web-app-loadded']);
    expect(ids()).toEqual([1, 2]);
  });

  it('lets a request go on reset, so its answer never lands', async () => {
    await firstPage();
    answers.push({ ms: 500, ids: [9] });
    const pending = listing.search('late');
    // Unsubscribing runs the request's teardown, which resolves the pending promise as
    // "superseded"; otherwise the await below would hang.
    listing.reset();
    await vi.advanceTimersByTimeAsync(600);
    expect(await pending).toBe('superseded');
    expect([ids(), listing.searching()]).toEqual([[], false]);
  });
});
