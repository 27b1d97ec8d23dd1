/*
 * Checks the list service against a fake HTTP backend: which request a call sends, what happens to
 * the cached lines and which list events follow. The usual path is to call the service, pick up
 * the pending request with expectOne, flush an answer and then look at the result, the cache or
 * the published payloads. Where a test awaits the call's promise, the flush has to come first, or
 * the wait would not end. Events are collected from before the first call, so their number and
 * order can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user';
import { Product } from '../product/models/product';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  queryOf,
  settle,
} from '../product/testing/catalogue-test-bed';
import { ShoppingListService } from './shopping-list.service';

/**
 * The plus sign in Email has to reach the query as %2B, since a bare one is commonly read as a
 * space; the expected URLs below depend on it.
 */
const USER = { UserID: 1001, Email: 'ana+1@example.test', ZPCardID: 'Z1' } as User;

describe('ShoppingListService', () => {
  let bed: CatalogueBed;
  let lists: ShoppingListService;
  let cache: CacheService;
  let published: unknown[];

  beforeEach(() => {
    bed = catalogueTestBed({ providers: [ShoppingListService] });
    lists = TestBed.inject(ShoppingListService);
    cache = TestBed.inject(CacheService);
    published = [];
    // An event without payload is stored as undefined, so [undefined] means one such event and []
    // means none.
    TestBed.inject(EventsService).subscribe('emmit-list', (payload) => published.push(payload));
  });

  // Fails a test that leaves a request which no expectOne has picked up, so an extra call is
  // noticed.
  afterEach(() => bed.backend.verify());

  describe('add-item body', () => {
    // A row holds a title, a product and the fields expected in the body. toMatchObject ignores
    // further fields, so later rows list just what they are about: in the second, the empty
    // ProductCategories leads to KVCategoryName 'Dairy' and KVCategory 4, not to Category 'D1'.
    it.each<[string, Product, object]>([
      [
        'a product without categories, description or sale price',
        { UPC: '111', Name: 'Milk', Price: 2.5, DefaultImage: 'm.png' },
        {
          UserName: USER.Email,
          Quantity: 1,
          CategoryName: '',
          CategoryID: '0',
          ReferenceID: undefined,
          ProductName: 'Milk',
          ItemType: 'EcomProduct',
          UserShoppingListId: 9,
          ExternalID: '111',
          UnitPrice: 0,
          Price: 2.5,
          Note: null,
          ImageUrl: 'm.png',
          ProductUPC: '111',
        },
      ],
      [
        'an empty category list falls back to the department look-up',
        {
          Sku: 's-1',
          FriendlyName: 'Nice',
          Name: 'n',
          ProductCategories: [],
          KVCategoryName: 'Dairy',
          KVCategory: 4,
          Category: 'D1',
          SalePrice: 1.5,
          Quantity: 3,
        },
        {
          Quantity: 3,
          CategoryName: 'Dairy',
          CategoryID: 4,
          ProductName: 'Nice',
          ExternalID: 's-1',
          ProductUPC: 's-1',
          UnitPrice: 1.5,
        },
      ],
      [
        'the first category entry wins, the description travels as JSON text',
        {
          UPC: '2',
          ExternalID: 'ext',
          ProductCategories: [{ CategoryId: 7, CategoryName: 'Bakery' }],
          KVCategoryName: 'x',
          FullDescription: '<p>Fresh</p>',
        },
        { CategoryName: 'Bakery', CategoryID: 7, ExternalID: 'ext', Description: '"<p>Fresh</p>"' },
      ],
      [
        'the category fields of the product itself',
        { UPC: '3', CategoryName: 'Produce', CategoryID: 'C9' },
        { CategoryName: 'Produce', CategoryID: 'C9' },
      ],
    ])('%s', (_what, product, body) => {
      lists.addEcomProducToShoppingList(product, 9, USER).subscribe();
      const req = bed.backend.expectOne(`${API}/ShoppingLists/add-item/v5?listId=9`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toMatchObject(body);
      // toMatchObject would not notice an extra Description, and 'in' also catches a key that is
      // present but undefined.
      if (!product.FullDescription) expect('Description' in req.request.body).toBe(false);
      req.flush({ ShoppingListId: 1 });
    });

    it('keeps the server order of the fields with a description', () => {
      lists.addEcomProducToShoppingList({ UPC: '1', FullDescription: 'd' }, 9, USER).subscribe();
      const req = bed.backend.expectOne(() => true);
      // Text keys keep their insertion order, so the positions show the order in which the body
      // was built.
      const keys = Object.keys(req.request.body);
      expect(keys.indexOf('Description')).toBe(keys.indexOf('ExternalID') + 1);
      req.flush({ ShoppingListId: 1 });
    });
  });

  it('an add clears the list lines from the cache and announces the change without payload', async () => {
    // The key is the items prefix, which ends in V5, followed directly by list id 9.
    await cache.saveItem('/shoppinglists/Items/V59', [{ ShoppingListId: 5 }]);
    // firstValueFrom subscribes at once, so the request is already pending on the next line.
    const added = firstValueFrom(lists.addEcomProducToShoppingList({ UPC: '1' }, 9, USER));
    bed.backend.expectOne(() => true).flush({ ShoppingListId: 77 });
    expect(await added).toEqual({ ShoppingListId: 77 });
    expect(published).toEqual([undefined]);
    // getItem rejects for a key that is not stored, which is how the clearing shows.
    await expect(cache.getItem('/shoppinglists/Items/V59')).rejects.toThrow();
  });

  it('reads the lines of a list through the cache under its items key', () => {
    lists.getProductsInShoppingList(USER, 9, true).subscribe();
    const req = bed.backend.expectOne((r) => r.url === `${API}/shoppinglists/Items/V5`);
    // Numbers reach the query as text, and the fresh argument true arrives as rCache 'fresh'.
    expect(queryOf(req)).toEqual({
      username: USER.Email,
      userShoppingListId: '9',
      rCache: 'fresh',
      rCacheKey: '/shoppinglists/Items/V59',
    });
    req.flush([]);
  });

  // The columns are title, call, method, full URL, body and published payloads. The calls are
  // wrapped in functions because the table is built before beforeEach has set lists. In the multi
  // removal the note goes out as 20, its CS_ShoppingListNoteID, not as 2.
  it.each<[string, () => Observable<unknown>, string, string, unknown, unknown[]]>([
    [
      'update',
      () =>
        lists.updateProductToShoppingList(
          { ShoppingListId: 5, Quantity: 2, Note: 'n', ProductUPC: 'x' },
          9,
          USER,
        ),
      'POST',
      `${API}/ShoppingLists/update-item/v5`,
      { Quantity: 2, ShoppingListId: 5, Note: 'n', UserName: USER.Email },
      [undefined],
    ],
    [
      'single removal',
      () => lists.removeItemFromShoppingList(USER, { ShoppingListId: 5, CS_UserShoppingListId: 9 }),
      'DELETE',
      `${API}/ShoppingLists/remove-item?username=${encodeURIComponent(USER.Email).replace('%40', '@')}`,
      { ItemID: '5', CS_UserShoppingListId: 9 },
      [undefined],
    ],
    [
      'multi removal, a note by its note id',
      () =>
        lists.removeShoppingListItemsMulti(
          USER,
          [
            { ShoppingListId: 1, ItemType: 'EcomProduct' },
            {
              ShoppingListId: 2,
              CS_ShoppingListNoteID: 20,
              ItemType: 'Notes',
              ShoppingListItemType: 'Notes',
            },
          ],
          9,
        ),
      'DELETE',
      `${API}/ShoppingLists/remove-items/multi`,
      [
        { ShoppingListId: 1, ShoppingListItemType: 'EcomProduct' },
        { ShoppingListId: 20, ShoppingListItemType: 'Notes' },
      ],
      [{ id: 9 }],
    ],
    [
      'note removal, id encoded in the path',
      () =>
        lists.removeNoteItemFromShoppingList(
          USER,
          { ShoppingListId: 'a/1' as unknown as number },
          9,
        ),
      'DELETE',
      `${API}/ShoppingLists/Note/a%2F1`,
      null,
      [{ id: 9 }],
    ],
    [
      'ingredients',
      () => lists.addIngredients([{ IngredientID: 3, UserShoppingListID: 9 }], USER),
      'POST',
      `${API}/ShoppingLists/add-ingredients/v5?username=${USER.Email.replace('+', '%2B')}`,
      [{ IngredientID: 3, UserShoppingListID: 9 }],
      [{ id: 9 }],
    ],
    [
      'coupon removal publishes nothing',
      () => lists.removeCouponInShoppingList(USER, { ShoppingListId: 4, CS_UserShoppingListId: 9 }),
      'DELETE',
      `${API}/ShoppingLists/remove-coupon?username=${USER.Email.replace('+', '%2B')}`,
      { CS_ShoppingListCouponID: '4', CS_UserShoppingListId: 9 },
      [],
    ],
  ])('%s sends its request and announces %o', async (_what, call, method, url, body, events) => {
    const done = firstValueFrom(call());
    await settle();
    // urlWithParams includes the encoded query, where HttpParams writes + as %2B but leaves @ as
    // it is.
    const req = bed.backend.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    req.flush({});
    // Clearing the cache is asynchronous and can come before the event, so the payloads are
    // compared once the call has finished.
    await done;
    expect(published).toEqual(events);
  });

  it('a note line clears the lines first and is sent for the target list', async () => {
    const done = firstValueFrom(
      lists.addNoteItemToShoppingList({ Note: 'eggs', Quantity: 0, CS_CategoryId: 0 }, 'a@b.c', 9),
    );
    // The request is sent after the cache clearing has finished, so it is not there yet when the
    // call returns; expectOne would fail without this wait.
    await settle();
    const req = bed.backend.expectOne((r) => r.url === `${API}/ShoppingLists/item/note`);
    expect(queryOf(req)).toEqual({ username: 'a@b.c' });
    expect(req.request.body).toEqual({
      Note: 'eggs',
      Quantity: 0,
      CS_CategoryId: 0,
      CS_UserShoppingListId: 9,
    });
    req.flush({});
    await done;
    expect(published).toEqual([{ id: 9 }]);
  });

  it('activation announces a full reload; a failed one yields null and announces nothing', async () => {
    const ok = firstValueFrom(lists.activeShoppingList(9));
    bed.backend.expectOne(`${API}/shoppinglists/9/Active`).flush(true);
    await ok;
    expect(published).toEqual([{ reload: true }]);
    // The service logs the failure; the spy keeps it off the test output and lets the log call be
    // checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = firstValueFrom(lists.activeShoppingList(10));
    bed.backend
      .expectOne(`${API}/shoppinglists/10/Active`)
      .flush('x', { status: 500, statusText: 'E' });
    // The failure arrives as a value, not as a rejection.
    expect(await failed).toBeNull();
    // Still the one entry of the successful activation.
    expect(published).toEqual([{ reload: true }]);
    expect(error).toHaveBeenCalledWith('activeShoppingList error', expect.anything());
  });

  it('a failed write announces nothing and keeps the cached lines', async () => {
    await cache.saveItem('/shoppinglists/Items/V59', []);
    const failed = firstValueFrom(lists.addEcomProducToShoppingList({ UPC: '1' }, 9, USER));
    bed.backend.expectOne(() => true).flush('x', { status: 500, statusText: 'E' });
    // The HTTP error reaches the caller, and afterWrite, which clears and publishes, does not run.
    await expect(failed).rejects.toMatchObject({ status: 500 });
    expect(published).toEqual([]);
    // The empty array saved above is still found; had it been cleared, getItem would reject.
    expect(await cache.getItem('/shoppinglists/Items/V59')).toEqual([]);
  });

  it('shares with the address in single quotes as the whole body', () => {
    lists.shareShoppingList('a@b.c', 'friend@x.y', 9).subscribe();
    const req = bed.backend.expectOne((r) => r.url === `${API}/ShoppingLists/send-email`);
    // The quotes are part of the text that is sent.
    expect(req.request.body).toBe("'friend@x.y'");
    expect(queryOf(req)).toEqual({ username: 'a@b.c', userShoppingListId: '9' });
    req.flush({});
  });

  it('deletes a list by its encoded id', () => {
    lists.deleteShoppingList(USER, 12).subscribe();
    // url leaves out the query, which is compared on its own below.
    const req = bed.backend.expectOne((r) => r.url === `${API}/ShoppingLists/12`);
    expect(req.request.method).toBe('DELETE');
    expect(queryOf(req)).toEqual({ username: USER.Email });
    req.flush({});
  });
});
