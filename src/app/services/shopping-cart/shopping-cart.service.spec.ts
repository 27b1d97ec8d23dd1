/*
 * Drives the cart service over a mocked HTTP backend and checks which host a call reaches, what it
 * sends, what it hands back and what appears on "emit-cart". A test first puts a store on the bed,
 * since the current store decides the engine, then starts the call, picks up its request with
 * `sent`, answers it with `flush` and reads the result. Payloads announced along the way gather in
 * `carts`, which starts empty for each test.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EventsService } from '../../core/events/events.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { TrackerService } from '../analytics/tracker.service';
import {
  CatalogueBed,
  catalogueTestBed,
  GATEWAY,
  queryOf,
  settle,
  V8,
} from '../product/testing/catalogue-test-bed';
import { INSTORE_STORE, testStore, V8_STORE } from '../product/testing/current-store-stub';
import { ShoppingCartService } from './shopping-cart.service';

type Engine = 'classic' | 'v8';
const USER = { UserID: 1002, Email: 'ben@example.test', ExternalCustomerCardID: 'card 7' } as User;
const HOST: Record<Engine, string> = { classic: GATEWAY, v8: V8 };
const STORE: Record<Engine, Store> = { classic: INSTORE_STORE, v8: V8_STORE };

describe('ShoppingCartService', () => {
  let bed: CatalogueBed;
  let cart: ShoppingCartService;
  let carts: unknown[];
  let tracker: { removeEcommerceItem: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    tracker = { removeEcommerceItem: vi.fn() };
    bed = catalogueTestBed({ providers: [{ provide: TrackerService, useValue: tracker }] });
    cart = TestBed.inject(ShoppingCartService);
    carts = [];
    TestBed.inject(EventsService).subscribe('emit-cart', (payload) => carts.push(payload));
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails the test when a request was made that nobody expected, which is what proves that the
    // refused add sends nothing.
    bed.backend.verify();
  });

  // Lets pending work settle first, because a request may go out only after some asynchronous
  // steps. Then exactly one request must have this URL, compared without its query parameters;
  // none or two make `expectOne` throw.
  async function sent(engine: Engine, path: string) {
    await settle();
    const req = bed.backend.expectOne((r) => r.url === `${HOST[engine]}/shoppingcart/${path}`);
    return req;
  }

  // The provider code must equal `MI9V8` letter for letter: `mi9v8` lands on the classic engine,
  // as do a store without provider and no store.
  it.each<[string, Store | null, Engine]>([
    ['provider "MI9V8"', V8_STORE, 'v8'],
    [
      'provider code "mi9v8" in another case',
      testStore({ Provider: { Id: 3, Code: 'mi9v8' } }),
      'classic',
    ],
    ['a store without provider', testStore({ Provider: null }), 'classic'],
    ['no store', null, 'classic'],
  ])('%s reads the cart of the %s engine', async (_what, store, engine) => {
    bed.stores.set(store);
    // The store argument supplies the `storeId` of the query and does not pick the engine: in the
    // no-store row it is set while the current store is null.
    cart.getShoppingCartByUser('card 7', STORE[engine], true).subscribe();
    const req = await sent(engine, 'user');
    expect(req.request.method).toBe('GET');
    expect(queryOf(req)).toEqual(
      engine === 'v8'
        ? {
            userName: 'card 7',
            storeId: 'v8-101',
            rCache: 'fresh',
            rCacheGroupKey: 'mi9v8-shopping-cart',
          }
        : { un: 'card 7', storeId: 'gw-101', rCache: 'fresh', rCacheGroupKey: 'cart' },
    );
    if (engine === 'classic') expect(req.request.headers.get('ShopPath')).toBe('Online');
    req.flush({ ShoppingCartItems: [] });
  });

  // Both 0 and null are sent as a quantity of 1. The V8 row passes a store other than the current
  // one, so `v8-other` shows that the body takes its store id from the argument. Its empty last
  // column means the V8 add announces no cart by itself.
  it.each<[Engine, number | null, object, unknown[]]>([
    ['classic', 3, { StoreId: 'gw-101', Quantity: 3 }, [{ Id: 9 }]],
    ['classic', 0, { StoreId: 'gw-101', Quantity: 1 }, [{ Id: 9 }]],
    ['v8', null, { StoreId: 'v8-other', Quantity: 1 }, []],
  ])('%s add-item body for quantity %s', async (engine, quantity, body, events) => {
    bed.stores.set(STORE[engine]);
    const given = engine === 'v8' ? testStore({ ExternalID3: 'v8-other' }) : INSTORE_STORE;
    const answer = firstValueFrom(cart.addProduct({ ItemKey: 'k-1' }, USER, given, quantity));
    const req = await sent(engine, 'add-item');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({
      UserName: 'card 7',
      UserId: 'card 7',
      ProductVariantId: 'k-1',
      AllowSubstitutions: true,
      ...body,
    });
    req.flush({ Id: 9 });
    expect(await answer).toEqual({ Id: 9 });
    expect(carts).toEqual(events);
  });

  it('refuses an add without a signed-in shopper, without a request', async () => {
    await expect(
      firstValueFrom(cart.addProduct({ ItemKey: 'k' }, null, INSTORE_STORE, 1)),
    ).rejects.toThrow('Sign in');
  });

  // `whole` changes just the returned value: the line with Id 1, or the full answer. The announced
  // cart is the full answer in each row.
  it.each<[Engine, boolean, unknown]>([
    ['classic', false, { Id: 1, Quantity: 2 }],
    ['classic', true, { ShoppingCartItems: [{ Id: 1, Quantity: 2 }] }],
    ['v8', false, { Id: 1, Quantity: 2 }],
  ])(
    '%s update (whole %s) posts the line and announces the cart',
    async (engine, whole, expected) => {
      bed.stores.set(STORE[engine]);
      const line = { Id: 1, Quantity: 2, StoreId: 'old' };
      const answer = firstValueFrom(cart.updateItem(line, whole));
      const req = await sent(engine, 'update-item');
      expect(req.request.body).toEqual({ ...line, StoreId: engine === 'v8' ? 'v8-101' : 'old' });
      req.flush({ ShoppingCartItems: [{ Id: 1, Quantity: 2 }] });
      expect(await answer).toEqual(expected);
      expect(carts).toEqual([{ ShoppingCartItems: [{ Id: 1, Quantity: 2 }] }]);
    },
  );

  it('an update whose answer holds no line gives null', async () => {
    bed.stores.set(INSTORE_STORE);
    const answer = firstValueFrom(cart.updateItem({ Id: 1, Quantity: 2 }));
    (await sent('classic', 'update-item')).flush({ ShoppingCartItems: [] });
    expect(await answer).toBeNull();
  });

  // Quantity 0 turns the update into a DELETE. Classic takes the store id from the line (`gw-9`),
  // V8 from the current store (`v8-101`), and the line id 5 travels under a different name.
  it.each<[Engine, object, unknown[]]>([
    ['classic', { userId: 'card 7', storeId: 'gw-9', id: '5' }, [{ Done: 1 }]],
    ['v8', { userId: 'card 7', storeId: 'v8-101', cardItemId: '5' }, []],
  ])('%s quantity 0 deletes the line', async (engine, query, events) => {
    bed.stores.set(STORE[engine]);
    const line = { Id: 5, Quantity: 0, UserId: 'card 7', StoreId: 'gw-9' };
    const product = { UPC: '111' };
    const answer = firstValueFrom(cart.updateItem(line));
    const req = await sent(engine, 'delete-item');
    expect(req.request.method).toBe('DELETE');
    expect(queryOf(req)).toEqual(query);
    req.flush({ Done: 1 });
    expect(await answer).toBeNull();
    expect(carts).toEqual(events);
    expect(tracker.removeEcommerceItem).toHaveBeenCalledWith(line);
    tracker.removeEcommerceItem.mockClear();
    cart.deleteItem(line, product).subscribe();
    (await sent(engine, 'delete-item')).flush({});
    expect(tracker.removeEcommerceItem).toHaveBeenCalledWith(expect.objectContaining(product));
  });

  it('classic addItems sends each line with its store record replaced by the gateway id', async () => {
    bed.stores.set(INSTORE_STORE);
    const answer = firstValueFrom(
      cart.addItems([
        {
          UPC: 'u1',
          ProductVariantId: 'k1',
          Quantity: 1,
          StoreId: testStore({ ExternalID: 'gw-5' }),
        },
      ]),
    );
    const req = await sent('classic', 'add-items');
    expect(req.request.headers.get('ShopPath')).toBe('Online');
    expect(req.request.body).toEqual([
      { UPC: 'u1', ProductVariantId: 'k1', Quantity: 1, StoreId: 'gw-5' },
    ]);
    req.flush({ TotalQuantity: 1 });
    expect(await answer).toEqual({ TotalQuantity: 1 });
    expect(carts).toEqual([{ TotalQuantity: 1 }]);
  });

  describe('V8 addItems', () => {
    beforeEach(() => bed.stores.set(V8_STORE));

    // Starts the bulk add, checks the V8 body and answers it, leaving the call waiting for the
    // announcement. Here the variant id becomes the UPC (`k1` is sent as `u1`) and the store
    // record gives way to the current store's id.
    async function post() {
      const answer = firstValueFrom(
        cart.addItems([{ UPC: 'u1', ProductVariantId: 'k1', Quantity: 2, StoreId: INSTORE_STORE }]),
      );
      const req = await sent('v8', 'add-items');
      expect(req.request.body).toEqual([
        { UPC: 'u1', ProductVariantId: 'u1', Quantity: 2, StoreId: 'v8-101' },
      ]);
      // The clock must be fake before the answer arrives, because the 2000 ms wait that follows
      // has to run on it.
      vi.useFakeTimers();
      req.flush({ TotalQuantity: 2 });
      // An async function that returned the bare promise would wait for it, and `post` would not
      // finish before the announcement that the test makes later.
      return { answer };
    }

    it('hands back the answer once the engine announces the cart', async () => {
      const { answer } = await post();
      vi.advanceTimersByTime(1500);
      TestBed.inject(EventsService).publishEvent('emit-cart');
      expect(await answer).toEqual({ TotalQuantity: 2 });
    });

    it('fails when no announcement comes within 2000 ms', async () => {
      const { answer } = await post();
      // Both outcomes are handled before the clock moves, so the rejection is never left without a
      // handler.
      const outcome = answer.then(
        () => 'answered',
        (e: unknown) => (e as Error).name,
      );
      vi.advanceTimersByTime(2000);
      expect(await outcome).toBe('TimeoutError');
    });
  });
});
