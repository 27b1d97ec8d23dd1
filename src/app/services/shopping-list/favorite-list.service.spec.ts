/*
 * Checks two things: the request body built for a favourite, compared directly with expected
 * objects, and the favourites client, driven through a fake HTTP backend. A read goes out in two
 * steps, first the lists and then the lines of the first one, so the line request exists only
 * after the lists are answered. Removals wait for the cached lines to be cleared, which is why
 * those tests settle before they look for requests.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { User } from '../../core/models/user';
import { Product } from '../product/models/product';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  queryOf,
  settle,
} from '../product/testing/catalogue-test-bed';
import { buildFavoriteBody } from './build-favorite-body';
import { FavoriteListService } from './favorite-list.service';
import { NoFavoriteListError } from './no-favorite-list-error';

/**
 * The plus, slash and at sign make the encoding visible: unencoded, the slash would split the
 * e-mail into two path segments of the removal URL.
 */
const USER = { UserID: 1001, Email: 'ana+1/x@example.test' } as User;

describe('favourite body', () => {
  // Rows differ in which fields supply a value: the second falls back to `Sku` with no `UPC` and
  // takes category 7 over the `KVCategoryName`, the third takes 2903 over the record's '30'.
  it.each<[string, Product, object]>([
    [
      'a product without categories sends empty texts, its id and no description',
      { Id: 51, UPC: '111', Name: 'Milk', DefaultImage: 'm.png' },
      {
        ReferenceID: undefined,
        ProductUPC: '111',
        ProductName: 'Milk',
        UserName: USER.Email,
        ItemType: 'EcomProduct',
        UserFavotireListId: 3901,
        CategoryName: '',
        CategoryID: '',
        ExternalID: 51,
        ImageUrl: 'm.png',
      },
    ],
    [
      'the first product category wins; the description travels as JSON text',
      {
        Sku: 's-1',
        FriendlyName: 'Nice',
        ExternalID: 'E1',
        ProductCategories: [{ CategoryId: 7, CategoryName: 'Bakery' }],
        KVCategoryName: 'ignored',
        FullDescription: 'Soft "white"',
      },
      {
        ReferenceID: undefined,
        ProductUPC: 's-1',
        ProductName: 'Nice',
        UserName: USER.Email,
        ItemType: 'EcomProduct',
        UserFavotireListId: 3901,
        CategoryName: 'Bakery',
        CategoryID: 7,
        ExternalID: 'E1',
        Description: '"Soft \\"white\\""',
        ImageUrl: undefined,
      },
    ],
    [
      'the department look-up, then the record category',
      { UPC: '2', KVCategoryName: 'Dairy', KVCategory: 2903, Category: '30' },
      {
        ReferenceID: undefined,
        ProductUPC: '2',
        ProductName: undefined,
        UserName: USER.Email,
        ItemType: 'EcomProduct',
        UserFavotireListId: 3901,
        CategoryName: 'Dairy',
        CategoryID: 2903,
        ExternalID: undefined,
        ImageUrl: undefined,
      },
    ],
  ])('%s', (_name, product, body) => {
    const built = buildFavoriteBody(product, 3901, USER);
    expect(built).toEqual(body);
    // `toEqual` overlooks keys whose value is undefined, so the key lists are compared too. In the
    // first row a `Description: undefined` would pass above and fail here; the order of the keys
    // has to match as well.
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });
});

describe('FavoriteListService', () => {
  let bed: CatalogueBed;
  let favorites: FavoriteListService;

  beforeEach(() => {
    // The client is not provided in root, so the bed has to provide it.
    bed = catalogueTestBed({ providers: [FavoriteListService] });
    favorites = TestBed.inject(FavoriteListService);
  });

  afterEach(() => bed.backend.verify());

  it('a shopper without a favourites list gets a failed stream and no line request', async () => {
    const list = firstValueFrom(favorites.getList(USER));
    const req = bed.backend.expectOne((r) => r.url === `${API}/favoritelists/all`);
    expect(queryOf(req)).toEqual({ username: USER.Email, type: '1' });
    // The empty answer leaves no first list, so the error is thrown before a line request is
    // built; the check after the test would report one.
    req.flush([]);
    await expect(list).rejects.toBeInstanceOf(NoFavoriteListError);
  });

  it('reads the first list and its lines through the cache key', async () => {
    const list = firstValueFrom(favorites.getList(USER));
    bed.backend
      .expectOne((r) => r.url === `${API}/favoritelists/all`)
      .flush([{ CS_UserShoppingListId: 3901 }, { CS_UserShoppingListId: 3999 }]);
    const req = bed.backend.expectOne((r) => r.url === `${API}/favoritelists/item`);
    expect(queryOf(req)).toEqual({
      username: USER.Email,
      userShoppingListId: '3901',
      rCache: 'default',
      rCacheKey: '/favoritelists/item',
    });
    req.flush([{ ShoppingListId: 46001, ProductUPC: '1' }]);
    expect((await list).Items).toEqual([{ ShoppingListId: 46001, ProductUPC: '1' }]);
  });

  it.each([
    ['favItemId wins over the line id', { favItemId: 46003, ShoppingListId: 46001 }, '46003'],
    ['a line is removed by its own id', { ShoppingListId: 46001 }, '46001'],
  ])('removal: %s; the e-mail is percent-encoded', async (_name, record, id) => {
    const cache = TestBed.inject(CacheService);
    // Seeded so that the rejection at the end proves the key was cleared; on an empty cache it
    // would prove nothing.
    await cache.saveItem('/favoritelists/item', [{ ShoppingListId: 1 }]);
    const removed = firstValueFrom(favorites.removeItem(record, 3901, USER));
    await settle();
    const req = bed.backend.expectOne(() => true);
    expect(req.request.method).toBe('DELETE');
    expect(req.request.url).toBe(`${API}/favoritelists/ana%2B1%2Fx%40example.test/Item`);
    expect(queryOf(req)).toEqual({ itemIdToRemove: id });
    expect(req.request.body).toEqual({});
    req.flush(true);
    expect(await removed).toBe(true);
    await expect(cache.getItem('/favoritelists/item')).rejects.toThrow();
  });

  it('removeItems sends every removal at once and answers once with all answers', async () => {
    const all = firstValueFrom(
      favorites.removeItems(
        [{ ShoppingListId: 1 }, { ShoppingListId: 2 }, { ShoppingListId: 3 }],
        3901,
        USER,
      ),
    );
    await settle();
    const reqs = bed.backend.match(() => true);
    expect(reqs.length).toBe(3);
    // Answered last to first: the third removal gets 0, the second 1, the first 2. `forkJoin`
    // orders its result by record and not by arrival, hence [2, 1, 0].
    reqs.reverse().forEach((req, i) => req.flush(i));
    expect(await all).toEqual([2, 1, 0]);
  });
});
