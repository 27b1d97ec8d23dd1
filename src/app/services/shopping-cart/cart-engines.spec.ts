/*
 * Drives the classic and the V8 cart engine through ShoppingCartService against a fake HTTP
 * backend and compares three things: the requests sent, the value handed back and the "emit-cart"
 * payloads published. Two case tables feed a test of the wire format, and their writes feed a
 * second test of the cache clearing; the remaining tests cover behaviour that does not fit a table
 * row. The current store set on the test bed selects the engine, so it has to be set before the
 * cart is called. Writes send nothing until an asynchronous cache clear is over, which is why
 * requests are looked for only after settling.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { settle } from '../../../testing/settle';
import { CacheService } from '../../core/cache/cache.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { testStore, V8_STORE } from '../product/testing/current-store-stub';
import { ShoppingCartService } from './shopping-cart.service';
import { CartBed, cartTestBed, GATEWAY, queryOf, V8 } from './testing/cart-test-bed';

type Engine = 'classic' | 'v8';

/**
 * The three ids differ so that a query shows which one an engine took: V8 names the reviewer by
 * e-mail and the substitution update by 1002, while the other calls use the card id. The space,
 * "&" and "+" would expose faulty encoding.
 */
const USER = {
  UserID: 1002,
  Email: 'ben+1@example.test',
  ExternalCustomerCardID: 'EC 7&1',
} as User;
const CLASSIC = testStore({ ShopPath: 'Pickup' });
/**
 * Passed while another store is current, so 'gw-other' or 'v8-other' on the wire proves that the
 * given store wins over the current one.
 */
const OTHER = testStore({ ExternalID: 'gw-other', ExternalID3: 'v8-other', ShopPath: 'Pickup' });
const STORE: Record<Engine, Store> = { classic: CLASSIC, v8: V8_STORE };
const HOST: Record<Engine, string> = { classic: GATEWAY, v8: V8 };
/**
 * Written out rather than read from the services, so a changed group name fails here.
 */
const GROUP: Record<Engine, string> = { classic: 'cart', v8: 'mi9v8-shopping-cart' };
/**
 * 'gw-9' belongs to neither store above, which shows whether an engine keeps the line's store or
 * replaces it. Cases pass a copy because the V8 engine writes StoreId into the line it is given.
 */
const LINE = { Id: 5, Quantity: 2, UserId: 'EC 7&1', StoreId: 'gw-9', AllowSubstitutions: false };
const CART = { ShoppingCartItems: [{ Id: 5, Quantity: 2 }], TotalQuantity: 2 };

/**
 * One expected request, with the path relative to the engine's /shoppingcart/ address. Leaving
 * `body` out skips the body check, whereas `body: null` demands a null body.
 */
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
}

interface WireCase {
  engine: Engine;
  name: string;
  call: (cart: ShoppingCartService) => Observable<unknown>;
  /**
   * In sending order; a later request may depend on the answer to the one before.
   */
  sent: Sent[];
  /**
   * The same answer is flushed to each request of the case.
   */
  answer: object | boolean;
  result: unknown;
  /** "emit-cart" payloads published. */
  published: unknown[];
  /**
   * True also enters the case in the cache-clearing test.
   */
  write: boolean;
}

const classicCases: WireCase[] = [
  {
    engine: 'classic',
    name: 'getShoppingCartByUser',
    call: (c) => c.getShoppingCartByUser('EC 7&1', CLASSIC, true),
    sent: [{ method: 'GET', path: 'user', query: { un: 'EC 7&1', storeId: 'gw-101' } }],
    answer: CART,
    result: CART,
    published: [],
    write: false,
  },
  {
    engine: 'classic',
    name: 'getCartReview',
    call: (c) => c.getCartReview(USER, CLASSIC, true),
    sent: [{ method: 'GET', path: 'review', query: { un: 'EC 7&1', storeId: 'gw-101' } }],
    answer: { Summary: { TotalQuantity: 2, TotalPrice: '$4.00' }, Messages: [] },
    result: { Summary: { TotalQuantity: 2, TotalPrice: '$4.00' }, Messages: [] },
    published: [],
    write: false,
  },
  {
    engine: 'classic',
    name: 'addProduct',
    // Quantity 0 is falsy, so `quantity || 1` sends 1.
    call: (c) => c.addProduct({ ItemKey: 'K1' }, USER, OTHER, 0),
    sent: [
      {
        method: 'POST',
        path: 'add-item',
        query: {},
        body: {
          UserName: 'EC 7&1',
          UserId: 'EC 7&1',
          ProductVariantId: 'K1',
          StoreId: 'gw-other',
          Quantity: 1,
          AllowSubstitutions: true,
        },
      },
    ],
    answer: { Id: 9 },
    result: { Id: 9 },
    published: [{ Id: 9 }],
    write: true,
  },
  {
    engine: 'classic',
    name: 'updateItem (whole cart)',
    // With `whole` true the complete cart comes back; the V8 case below leaves it out and gets the
    // first line.
    call: (c) => c.updateItem({ ...LINE }, true),
    sent: [{ method: 'POST', path: 'update-item', query: {}, body: LINE }],
    answer: CART,
    result: CART,
    published: [CART],
    write: true,
  },
  {
    engine: 'classic',
    name: 'updateSize (delete, then add keeping the substitution choice)',
    // Both the removal and the add publish their raw answer on the classic engine, hence two equal
    // payloads. AllowSubstitutions stays false because updateSize adds with keepSubstitution true.
    call: (c) => c.updateSize({ ...LINE }),
    sent: [
      {
        method: 'DELETE',
        path: 'delete-item',
        query: { userId: 'EC 7&1', storeId: 'gw-9', id: '5' },
      },
      { method: 'POST', path: 'add-item', query: {}, body: LINE },
    ],
    answer: { Id: 6 },
    result: { Id: 6 },
    published: [{ Id: 6 }, { Id: 6 }],
    write: true,
  },
  {
    engine: 'classic',
    name: 'updateAllowsSubstitutions (line ids not sent)',
    // The ids 5 and 6 are given but must not appear: the classic request has a null body and names
    // just shopper, store and flag.
    call: (c) => c.updateAllowsSubstitutions(USER, CLASSIC, false, [5, 6]),
    sent: [
      {
        method: 'POST',
        path: 'itemSubstitution/update-all',
        query: { userId: 'EC 7&1', storeId: 'gw-101', IsUpdate: 'false' },
        body: null,
      },
    ],
    answer: true,
    result: true,
    published: [],
    write: true,
  },
  {
    engine: 'classic',
    name: 'deleteItem',
    // The caller gets null whatever the engine answers; the answer itself goes out as the event
    // payload.
    call: (c) => c.deleteItem({ ...LINE }),
    sent: [
      {
        method: 'DELETE',
        path: 'delete-item',
        query: { userId: 'EC 7&1', storeId: 'gw-9', id: '5' },
      },
    ],
    answer: CART,
    result: null,
    published: [CART],
    write: true,
  },
  {
    engine: 'classic',
    name: 'deleteAllItem',
    call: (c) => c.deleteAllItem(USER, CLASSIC),
    sent: [
      { method: 'DELETE', path: 'delete-all', query: { userId: 'EC 7&1', storeId: 'gw-101' } },
    ],
    answer: {},
    result: null,
    published: [{}],
    write: true,
  },
];

const v8Cases: WireCase[] = [
  {
    engine: 'v8',
    name: 'getShoppingCartByUser (the given store)',
    call: (c) => c.getShoppingCartByUser('EC 7&1', OTHER, true),
    sent: [{ method: 'GET', path: 'user', query: { userName: 'EC 7&1', storeId: 'v8-other' } }],
    answer: CART,
    result: CART,
    published: [],
    write: false,
  },
  {
    engine: 'v8',
    name: 'getCartReview (the user name)',
    call: (c) => c.getCartReview(USER, V8_STORE, true),
    sent: [
      {
        method: 'GET',
        path: 'review',
        query: { userName: 'ben+1@example.test', storeId: 'v8-101' },
      },
    ],
    answer: { Summary: { TotalQuantity: 2, SubTotal: 4, TotalPrice: '$4.40' } },
    result: { Summary: { TotalQuantity: 2, SubTotal: 4, TotalPrice: '$4.40' } },
    published: [],
    write: false,
  },
  {
    engine: 'v8',
    name: 'addProduct (the given store, nothing published)',
    // Nothing is published because this engine's announcesLineChanges is true, which silences
    // announceLineChange in the base class.
    call: (c) => c.addProduct({ ItemKey: 'K1' }, USER, OTHER, 3),
    sent: [
      {
        method: 'POST',
        path: 'add-item',
        query: {},
        body: {
          UserName: 'EC 7&1',
          UserId: 'EC 7&1',
          ProductVariantId: 'K1',
          StoreId: 'v8-other',
          Quantity: 3,
          AllowSubstitutions: true,
        },
      },
    ],
    answer: { Id: 9 },
    result: { Id: 9 },
    published: [],
    write: true,
  },
  {
    engine: 'v8',
    name: 'updateItem (the current store, first line)',
    // placeLine turns 'gw-9' into the current store's 'v8-101' before the post. The event still
    // carries the whole cart, since updateItem publishes on both engines; just the returned value
    // is cut down to the first line.
    call: (c) => c.updateItem({ ...LINE }),
    sent: [
      { method: 'POST', path: 'update-item', query: {}, body: { ...LINE, StoreId: 'v8-101' } },
    ],
    answer: CART,
    result: { Id: 5, Quantity: 2 },
    published: [CART],
    write: true,
  },
  {
    engine: 'v8',
    name: 'updateSize (the current store)',
    // placeLine runs before the removal, so the line added afterwards carries 'v8-101' too.
    call: (c) => c.updateSize({ ...LINE }),
    sent: [
      {
        method: 'DELETE',
        path: 'delete-item',
        query: { userId: 'EC 7&1', storeId: 'v8-101', cardItemId: '5' },
      },
      { method: 'POST', path: 'add-item', query: {}, body: { ...LINE, StoreId: 'v8-101' } },
    ],
    answer: { Id: 6 },
    result: { Id: 6 },
    published: [],
    write: true,
  },
  {
    engine: 'v8',
    name: 'updateAllowsSubstitutions (platform user id, line ids)',
    // Here the shopper is UserID 1002 as text instead of the card id, and the line ids travel as
    // the body.
    call: (c) => c.updateAllowsSubstitutions(USER, V8_STORE, true, [5, 6]),
    sent: [
      {
        method: 'POST',
        path: 'itemSubstitution/update-all',
        query: { userId: '1002', storeId: 'v8-101', allowSubstitutions: 'true' },
        body: [5, 6],
      },
    ],
    answer: true,
    result: true,
    published: [],
    write: true,
  },
  {
    engine: 'v8',
    name: 'deleteItem (the current store, nothing published)',
    call: (c) => c.deleteItem({ ...LINE }),
    sent: [
      {
        method: 'DELETE',
        path: 'delete-item',
        query: { userId: 'EC 7&1', storeId: 'v8-101', cardItemId: '5' },
      },
    ],
    answer: CART,
    result: null,
    published: [],
    write: true,
  },
  {
    engine: 'v8',
    name: 'deleteAllItem',
    // Emptying the cart publishes on V8 as well, unlike the removal of a single line, because
    // deleteAllItem does not consult announcesLineChanges.
    call: (c) => c.deleteAllItem(USER, V8_STORE),
    sent: [
      { method: 'DELETE', path: 'delete-all', query: { userId: 'EC 7&1', storeId: 'v8-101' } },
    ],
    answer: CART,
    result: null,
    published: [CART],
    write: true,
  },
  {
    engine: 'v8',
    name: 'getRuleByStore',
    // The rule name must reach the engine letter for letter, including its final small "e".
    call: (c) => c.getRuleByStore(V8_STORE, 'MINIMUM_CART_VALUe'),
    sent: [
      {
        method: 'GET',
        path: 'rule',
        query: { ruleName: 'MINIMUM_CART_VALUe', storeId: 'v8-101' },
      },
    ],
    answer: { RuleName: 'MINIMUM_CART_VALUe', Value: '35' },
    result: { RuleName: 'MINIMUM_CART_VALUe', Value: '35' },
    published: [],
    write: false,
  },
];

const cases = [...classicCases, ...v8Cases];

describe('cart engines on the wire', () => {
  let bed: CartBed;
  let cart: ShoppingCartService;

  beforeEach(() => {
    bed = cartTestBed();
    cart = TestBed.inject(ShoppingCartService);
  });

  // Fails a test that leaves behind a request it never matched.
  afterEach(() => bed.backend.verify());

  // Waits for the pending request, checks its address, query, body and headers, and returns it
  // unanswered so that the caller decides on the reply.
  async function expectSent(engine: Engine, sent: Sent): Promise<TestRequest> {
    await settle();
    const url = `${HOST[engine]}/shoppingcart/${sent.path}`;
    // `r.url` excludes the query, so the parameters are compared separately below. No match, or
    // more than one, fails the test.
    const req = bed.backend.expectOne((r) => r.url === url && r.method === sent.method);
    expect(queryOf(req)).toEqual(sent.query);
    if ('body' in sent) expect(req.request.body).toEqual(sent.body);
    const headers = req.request.headers;
    if (engine === 'classic') {
      // The classic test stores have ShopPath 'Pickup', so this header is not simply the store's
      // value passed on.
      expect(headers.get('ShopPath')).toBe('Online');
      expect(headers.get('X-JxaAccessToken')).toBe('tok-1');
      expect(headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    } else {
      expect(headers.get('AccessToken')).toBe('v8-token');
    }
    return req;
  }

  it.each(cases.map((c) => [`${c.engine} ${c.name}`, c] as const))(
    '%s',
    async (_name, { engine, call, sent, answer, result, published }) => {
      bed.stores.set(STORE[engine]);
      // Subscribes before any request is answered; the default value keeps an observable that
      // completes empty from rejecting.
      const outcome = firstValueFrom(call(cart), { defaultValue: undefined });
      // Answers must go one by one: updateSize sends its add only once the removal has been
      // answered.
      for (const one of sent) (await expectSent(engine, one)).flush(answer);
      expect(await outcome).toEqual(result);
      expect(bed.published).toEqual(published);
    },
  );

  it('query values leave the app percent-encoded', async () => {
    bed.stores.set(CLASSIC);
    cart.getShoppingCartByUser('EC 7&1', CLASSIC, true).subscribe();
    await settle();
    // A string is matched against the full URL with its query, so the order and encoding count and
    // no further parameter may appear. An unescaped "&" would cut the card id short at 'EC 7'.
    const req = bed.backend.expectOne(`${GATEWAY}/shoppingcart/user?un=EC%207%261&storeId=gw-101`);
    req.flush(CART);
  });

  it.each(cases.filter((c) => c.write).map((c) => [`${c.engine} ${c.name}`, c] as const))(
    '%s clears the cart group first, so the next read asks the server',
    async (_name, { engine, call, sent, answer }) => {
      bed.stores.set(STORE[engine]);
      // The spy still calls the real clearGroup, which the re-read at the end relies on.
      const clear = vi.spyOn(TestBed.inject(CacheService), 'clearGroup');
      const review = { method: 'GET', path: 'review', query: expect.any(Object) } as Sent;
      // Leaves `refresh` at false, so a cached review may answer.
      const read = () => firstValueFrom(cart.getCartReview(USER, STORE[engine]));
      const first = read();
      (await expectSent(engine, review)).flush({ Summary: { TotalQuantity: 1 } });
      await first;
      await read(); // from the cache
      // Proves that the cache was really filled; without this the later request would say nothing
      // about the clearing.
      bed.backend.expectNone(() => true);

      const write = firstValueFrom(call(cart), { defaultValue: undefined });
      await settle();
      // Checked while the write is still unanswered, so a clear made only after the reply would
      // fail.
      expect(clear).toHaveBeenCalledWith(GROUP[engine]);
      for (const one of sent) (await expectSent(engine, one)).flush(answer);
      await write;

      const after = read();
      (await expectSent(engine, review)).flush({ Summary: { TotalQuantity: 3 } });
      // The cached review said 1; getting 3 shows that the write dropped it.
      expect((await after).Summary?.TotalQuantity).toBe(3);
    },
  );

  // Numbers stand in for the flag: 1 passes true, 0 passes the text 'yes'. That text is truthy,
  // yet must not count, because addItem compares with `=== true`.
  it.each<[string, number, unknown]>([
    ['true keeps the line choice', 1, false],
    ['anything else forces substitutions on', 0, true],
  ])('addItem with keep flag %s', async (_name, keep, allow) => {
    bed.stores.set(CLASSIC);
    // The cast loosens the parameter type so that a non-boolean flag can be passed.
    const ecom = cart.service as unknown as {
      addItem(line: object, keep?: unknown): Observable<unknown>;
    };
    const done = firstValueFrom(ecom.addItem({ ...LINE }, keep === 1 ? true : 'yes'));
    const req = await expectSent('classic', { method: 'POST', path: 'add-item', query: {} });
    expect(req.request.body.AllowSubstitutions).toBe(allow);
    req.flush({ Id: 5 });
    await done;
  });

  it('classic getRuleByStore answers false without a request', async () => {
    bed.stores.set(CLASSIC);
    expect(await firstValueFrom(cart.getRuleByStore(CLASSIC, 'MINIMUM_CART_VALUe'))).toBe(false);
    await settle();
    bed.backend.expectNone(() => true);
  });

  it('V8 rules are never answered from the cache', async () => {
    bed.stores.set(V8_STORE);
    // Two reads of the same rule must each reach the server and see its latest value, 35 and then
    // 40.
    for (const value of ['35', '40']) {
      const rule = firstValueFrom(cart.getRuleByStore(V8_STORE, 'MINIMUM_CART_VALUe'));
      await settle();
      bed.backend.expectOne((r) => r.url === `${V8}/shoppingcart/rule`).flush({ Value: value });
      expect((await rule) as object).toEqual({ Value: value });
    }
  });

  it('a V8 store without the rule (an empty answer) has none, so checkout is not held', async () => {
    bed.stores.set(V8_STORE);
    const rule = firstValueFrom(cart.getRuleByStore(V8_STORE, 'MINIMUM_CART_VALUe'));
    await settle();
    // readCartRule turns the empty answer into null instead of throwing.
    bed.backend.expectOne((r) => r.url === `${V8}/shoppingcart/rule`).flush(null);
    expect(await rule).toBeNull();
  });

  it.each<[Engine, string]>([
    ['classic', 'cart'],
    ['v8', 'mi9v8-shopping-cart'],
  ])('%s clearCache clears the group %s', (engine, group) => {
    bed.stores.set(STORE[engine]);
    const clear = vi.spyOn(TestBed.inject(CacheService), 'clearGroup');
    cart.clearCache();
    expect(clear).toHaveBeenCalledExactlyOnceWith(group);
  });

  it('a failed write reaches the caller; nothing is published or tracked', async () => {
    bed.stores.set(CLASSIC);
    // Both handlers are attached at once, so the rejection is handled and becomes a plain value to
    // compare.
    const outcome = firstValueFrom(cart.deleteAllItem(USER, CLASSIC)).then(
      () => 'answered',
      () => 'failed',
    );
    const req = await expectSent('classic', {
      method: 'DELETE',
      path: 'delete-all',
      query: expect.any(Object),
    });
    // The error bypasses the map step of deleteAllItem, where tracking and publishing take place.
    req.flush({ Message: 'No cart' }, { status: 400, statusText: 'Bad Request' });
    expect(await outcome).toBe('failed');
    expect(bed.published).toEqual([]);
    expect(bed.tracker.clearEcommerceCart).not.toHaveBeenCalled();
  });

  it('deleteAllItem clears the analytics cart without the clear-cart event', async () => {
    bed.stores.set(V8_STORE);
    const done = firstValueFrom(cart.deleteAllItem(USER, V8_STORE), { defaultValue: null });
    (
      await expectSent('v8', { method: 'DELETE', path: 'delete-all', query: expect.any(Object) })
    ).flush({});
    await done;
    expect(bed.tracker.clearEcommerceCart).toHaveBeenCalledExactlyOnceWith(false);
  });
});
