/*
 * Drives the cart count service against a mock HTTP backend, a fake store, a replayed sign-in
 * state and fake timers. Tests usually start the service with a user and store, answer the review
 * read its constructor makes, then publish events or move the clock and check the count, the
 * requests and the analytics calls. Requests have to be taken from the backend by the test that
 * causes them, because the closing check fails on leftovers. The two-second quiet period passes
 * only when a test advances the clock, so its refresh stays out of the other tests.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, ReplaySubject } from 'rxjs';
import { settle } from '../../../testing/settle';
import { AuthService } from '../../auth/auth.service';
import { EventsService } from '../../core/events/events.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { CurrentStoreStub, testStore } from '../../services/product/testing/current-store-stub';
import { CurrentStoreService } from '../../services/store/current-store.service';
import {
  CartBed,
  cartTestBed,
  GATEWAY,
  queryOf,
} from '../../services/shopping-cart/testing/cart-test-bed';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { ShoppingCartCountService } from './shopping-cart-count.service';

const ANA = { UserID: 1001, Email: 'ana@example.test', ExternalCustomerCardID: 'EC1001' } as User;
const PICKUP = testStore({ ShopPath: 'Pickup' });
const IN_STORE = testStore({ ShopPath: 'InStore' });
const REVIEW = `${GATEWAY}/shoppingcart/review`;
const CART = `${GATEWAY}/shoppingcart/user`;

/** The store fake with the two reads the count makes of the current store. */
class CountStoreStub extends CurrentStoreStub {
  /**
   * Decides which branch the service takes after the quiet period: true publishes "emit-cart",
   * false sets the count to 0. With no store held it is false.
   */
  isEcom(): boolean {
    return !!this.store && this.store.ShopPath !== 'InStore' && this.store.ShopPath !== 'MakeAList';
  }
  getStore(): Promise<Store | null> {
    return Promise.resolve(this.store);
  }
}

describe('ShoppingCartCountService', () => {
  let bed: CartBed;
  let stores: CountStoreStub;
  // Holds one value because the state is emitted before the service exists; the replay hands it to
  // the service's subscription later.
  let authState: ReplaySubject<User | null>;
  let events: EventsService;
  let seen: string[];

  // User, store and sign-in state are set before the injection because the constructor already
  // starts a read. Injecting first would make that read see the old values.
  function start(user: User | null, store: Store | null): ShoppingCartCountService {
    bed.credentials.currentUser = user;
    stores.set(store);
    authState.next(user);
    return TestBed.inject(ShoppingCartCountService);
  }

  // Taking requests with match also removes them from the backend's open list, so a second call
  // returns only newer ones. It compares the URL without its query string, which queryOf checks
  // separately.
  const pending = (url: string) => bed.backend.match((r) => r.url === url);

  // Settles first so the service's user and store lookups finish and the request exists, and again
  // afterwards so the count has been passed on. Fits the gw-101 store only.
  async function answerReview(total: number, price = '$1,234.50'): Promise<void> {
    await settle();
    const [req] = pending(REVIEW);
    expect(req.request.method).toBe('GET');
    expect(queryOf(req)).toEqual({ un: 'EC1001', storeId: 'gw-101' });
    req.flush({ Summary: { TotalQuantity: total, TotalPrice: price } });
    await settle();
  }

  beforeEach(() => {
    // Has to come before the service is created, since both its debounce and its cache age
    // (Date.now) run on this clock.
    vi.useFakeTimers();
    stores = new CountStoreStub();
    authState = new ReplaySubject<User | null>(1);
    bed = cartTestBed([
      { provide: CurrentStoreService, useValue: stores },
      { provide: AuthService, useValue: { authState: () => authState.asObservable() } },
    ]);
    events = TestBed.inject(EventsService);
    seen = [];
    // Both names push into one array, so a test can check the order of the events as well as their
    // presence.
    for (const name of ['emmit-change-order', 'reload-timeslot']) {
      events.subscribe(name, () => seen.push(name));
    }
  });

  afterEach(() => {
    // Real timers return before verify, which throws on an unanswered request and would otherwise
    // leave the fake clock in place.
    vi.useRealTimers();
    bed.backend.verify();
  });

  it('reads the review at once and counts its summary, with the total as a number', async () => {
    const counter = start(ANA, PICKUP);
    await answerReview(4);
    expect(await firstValueFrom(counter.getCount())).toBe(4);
  });

  // The last column is the count taken straight from the payload; null means the service falls
  // back to the review. A TotalQuantity of 7 is used as it is, while 0 counts as no answer and
  // leads to a new read, here answered with 5.
  it.each<[string, unknown, number | null]>([
    ['a cart with TotalQuantity 7', { TotalQuantity: 7, ShoppingCartItems: [] }, 7],
    ['a cart with TotalQuantity 0', { TotalQuantity: 0 }, null],
    ['a single line', { Id: 9, Quantity: 2 }, null],
    ['no payload', undefined, null],
  ])('"emit-cart" with %s', async (_name, payload, direct) => {
    const counter = start(ANA, PICKUP);
    // Answers the constructor's read with 1, a value that differs from both 5 and 7, so a count
    // left over from the start would show.
    await answerReview(1);
    events.publishEvent('emit-cart', payload);
    await settle();
    if (direct === null) await answerReview(5);
    else expect(pending(REVIEW)).toHaveLength(0);
    expect(await firstValueFrom(counter.getCount())).toBe(direct ?? 5);
    // Analytics reads the cart either way, fresh.
    const [cart] = pending(CART);
    expect(queryOf(cart)).toEqual({ un: 'EC1001', storeId: 'gw-101' });
    // Only the line with UPC 1 is both in stock and available, so one item is reported, yet the
    // total of 12.5 is passed on as the cart gives it.
    cart.flush({
      TotalAmount: 12.5,
      ShoppingCartItems: [
        { UPC: '1', InStock: true, IsAvailable: true },
        { UPC: '2', InStock: true, IsAvailable: false },
      ],
    });
    await settle();
    expect(bed.tracker.addEcommerceItem).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ UPC: '1' }),
    );
    expect(bed.tracker.trackEcommerceCartUpdate).toHaveBeenCalledExactlyOnceWith(12.5);
  });

  it.each<[string | null, number]>([
    ['$1,234.50', 1234.5],
    ['', 0],
    [null, 0],
  ])('reads the review total %j as the number %s', async (price, amount) => {
    const review = { Summary: { TotalQuantity: 1, TotalPrice: price } };
    // The spy goes in before start because the constructor reads the review. It returns this very
    // object, so the TotalAmount the service writes onto the summary can be seen below:
    // "$1,234.50" loses its sign and comma and becomes 1234.5.
    vi.spyOn(TestBed.inject(ShoppingCartService), 'getCartReview').mockReturnValue(of(review));
    start(ANA, PICKUP);
    await settle();
    expect(review.Summary).toEqual({ TotalQuantity: 1, TotalPrice: price, TotalAmount: amount });
  });

  it.each<[string, User | null]>([
    ['a guest', null],
    ['a shopper without an e-commerce card', { ...ANA, ExternalCustomerCardID: '' }],
  ])('%s counts 0 without a request', async (_name, user) => {
    const counter = start(user, PICKUP);
    await settle();
    expect(await firstValueFrom(counter.getCount())).toBe(0);
    // Pickup is an e-commerce store, so the end of the quiet period publishes "emit-cart". Both
    // the count and the analytics handler then stop at the missing card.
    vi.advanceTimersByTime(2000);
    await settle();
    // The quiet period asks for a refresh, which again needs no request.
    expect(pending(REVIEW)).toHaveLength(0);
    expect(pending(CART)).toHaveLength(0);
  });

  it('an in-store store counts 0 two seconds after the change, without announcing the cart', async () => {
    const counter = start(ANA, PICKUP);
    await answerReview(3);
    const announced: unknown[] = [];
    events.subscribe('emit-cart', (p) => announced.push(p));
    const counts: number[] = [];
    // The replayed count arrives on subscribing, so the list starts with 3.
    counter.getCount().subscribe((c) => counts.push(c));
    stores.set(IN_STORE);
    // Before the creation's quiet period had passed, so both fall into one.
    vi.advanceTimersByTime(1999);
    expect(counts).toEqual([3]);
    // The debounce fires synchronously as the clock moves, so the 0 is there without settling.
    vi.advanceTimersByTime(1);
    expect(counts).toEqual([3, 0]);
    expect(announced).toEqual([]);
  });

  it('an e-commerce store announces the cart after 2000 ms of quiet on store and user', async () => {
    start(ANA, PICKUP);
    await answerReview(3);
    const announced: unknown[] = [];
    events.subscribe('emit-cart', (p) => announced.push(p));
    vi.advanceTimersByTime(1500);
    // Emitting the same user again still restarts the wait. The announcement moves from 2000 to
    // 3500 ms after the start, so at 3499 ms nothing has been published.
    authState.next(ANA);
    vi.advanceTimersByTime(1999);
    expect(announced).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(announced).toEqual([undefined]);
    await answerReview(3);
    // The announcement also makes analytics read the cart. An empty answer ends that read without
    // any tracking and leaves nothing open for verify.
    pending(CART).forEach((r) => r.flush({}));
  });

  it('getCount reads again only when the count is older than 10 minutes', async () => {
    const counter = start(ANA, PICKUP);
    await answerReview(2);
    // Lets the quiet period and its own refresh pass first, so the reads below can come only from
    // getCount.
    vi.advanceTimersByTime(2000);
    await settle();
    await answerReview(2);
    pending(CART).forEach((r) => r.flush({}));
    counter.getCount();
    counter.getCount();
    await settle();
    expect(pending(REVIEW)).toHaveLength(0);
    // The age must exceed 600000 ms; at exactly that value getCount would not read again.
    vi.advanceTimersByTime(600_001);
    // Starts the read without waiting for it. The start of the read renews the timestamp, so the
    // getCount call after the answer makes no further request.
    counter.getCount();
    await answerReview(6);
    expect(await firstValueFrom(counter.getCount())).toBe(6);
  });

  it('a failed review read keeps the count', async () => {
    const counter = start(ANA, PICKUP);
    await answerReview(2);
    // The promise resolves once the request is sent, so the failure below reaches the service's
    // error handler and not this call.
    void counter.refresh();
    await settle();
    pending(REVIEW)[0].flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(await firstValueFrom(counter.getCount())).toBe(2);
  });

  describe('changed-order cancel', () => {
    it.each<[string, number | null, boolean]>([
      ['a non-zero ChangeOrderId empties the cart', 5501, true],
      ['ChangeOrderId 0 leaves the cart', 0, false],
      ['no OrderChange leaves the cart', null, false],
    ])('%s', async (_name, changeOrderId, emptied) => {
      start(ANA, PICKUP);
      await answerReview(2);
      const next = testStore({ CS_StoreID: 102, ExternalID: 'gw-102', ShopPath: 'Pickup' });
      // The store is switched before the event because the service waits until the store stream
      // announces the same object that getStore returns. The event's payload is a copy, which the
      // service ignores.
      stores.set(next);
      events.publishEvent('cancel-change-order', { ...next });
      await settle();
      const [cart] = pending(CART);
      expect(queryOf(cart)).toEqual({ un: 'EC1001', storeId: 'gw-102' });
      cart.flush(
        changeOrderId === null
          ? { ShoppingCartItems: [] }
          : { ShoppingCartItems: [], OrderChange: { ChangeOrderId: changeOrderId } },
      );
      await settle();
      // A string match compares the full URL with its query, so this also proves that the delete
      // names the new store.
      const deletes = bed.backend.match(
        `${GATEWAY}/shoppingcart/delete-all?userId=EC1001&storeId=gw-102`,
      );
      expect(deletes).toHaveLength(emptied ? 1 : 0);
      // At this point the delete is still unanswered, so even the emptied case must not have
      // published anything yet.
      expect(seen).toEqual([]);
      if (emptied) {
        expect(deletes[0].request.method).toBe('DELETE');
        deletes[0].flush({});
        await settle();
        expect(seen).toEqual(['emmit-change-order', 'reload-timeslot']);
        // The emptied cart was announced, so the count reads again.
        await answerReviewAt('gw-102');
      }
      pending(CART).forEach((r) => r.flush({}));
    });

    it('a failed cart read ends quietly', async () => {
      start(ANA, PICKUP);
      await answerReview(2);
      events.publishEvent('cancel-change-order');
      await settle();
      // The rejected read lands in the service's catch, so it neither deletes the cart nor
      // publishes the two events.
      pending(CART)[0].flush({}, { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(seen).toEqual([]);
    });

    // Unlike answerReview, takes the store id as an argument and requires exactly one open review.
    // Two reads, or one for the old store, would fail the comparison.
    async function answerReviewAt(storeId: string): Promise<void> {
      await settle();
      const reviews = pending(REVIEW);
      expect(reviews.map((r) => r.request.params.get('storeId'))).toEqual([storeId]);
      reviews[0].flush({ Summary: { TotalQuantity: 0, TotalPrice: '' } });
      await settle();
    }
  });
});
