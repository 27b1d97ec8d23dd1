/*
 * Pins down the requests `RecipeService` sends and how it reads the answers, using a mocked HTTP
 * backend that each test answers by hand. A search with several ids takes two steps: the category
 * list is fetched first, and the recipe request follows only once that list has been answered. The
 * other groups cover the remaining calls, the lookups made on the category list, and answers of a
 * wrong shape, which must surface as an `HttpErrorResponse` with a readable message. `CATEGORIES`
 * is the shared list behind the grouping and lookup cases, so changing its order or ids changes
 * their expected values.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  queryOf,
  settle,
} from '../product/testing/catalogue-test-bed';
import { RecipeCategory } from './models/recipe-category';
import { RecipeSearchCriteria } from './models/recipe-search-criteria';
import { RecipeService } from './recipe.service';

/** 3 and 7 share type 5 and are listed in that order; 12 is of type 6; 3 again under type 9. */
const CATEGORIES: RecipeCategory[] = [
  { CS_CategoryId: 12, CategoryName: 'Soups', CategoryType: 6 },
  { CS_CategoryId: 3, CategoryName: 'Beef', CategoryType: 5 },
  { CS_CategoryId: 4, CategoryName: 'Pork', CategoryType: 5 },
  { CS_CategoryId: 7, CategoryName: 'Fish', CategoryType: 5 },
  { CS_CategoryId: 3, CategoryName: 'Beef again', CategoryType: 9 },
];

/**
 * The neutral search that rows override. `isActive` and `rCache` are absent, which gives an empty
 * `isActive` in the query and no `rCache` at all.
 */
const BASE: RecipeSearchCriteria = { keyword: '', catIds: [], start: 0, max: 10 };

describe('RecipeService', () => {
  let bed: CatalogueBed;
  let recipes: RecipeService;

  beforeEach(() => {
    bed = catalogueTestBed({ providers: [RecipeService] });
    recipes = TestBed.inject(RecipeService);
  });
  // Fails a test that leaves a request open, so an unexpected extra read is noticed even where no
  // line asks for it.
  afterEach(() => bed.backend.verify());

  describe('search query', () => {
    // For [12, 3, 7] the list is walked in its own order: 12 goes to type 6, then 3 and 7 to type
    // 5, and with three ids taken the walk stops before the second 3. Sorted by type this gives
    // "3,7|12"; without the stop, type 9 would add "|3". For [99, 7] the unknown id is never
    // counted, so the walk runs to the end and yields "7".
    it.each<{
      name: string;
      criteria: Partial<RecipeSearchCriteria>;
      catIds: string;
      /**
       * True for two or more ids, since only then are their types needed for grouping.
       */
      readsCategories: boolean;
      /**
       * Query values that differ from, or add to, the defaults in the assertion below.
       */
      extra?: Record<string, string>;
    }>([
      {
        name: 'a keyword without ids sends empty catIds',
        criteria: { keyword: 'chili & beans' },
        catIds: '',
        readsCategories: false,
      },
      {
        name: 'one id goes as it is, unread',
        criteria: { catIds: [12], isActive: true },
        catIds: '12',
        readsCategories: false,
        extra: { isActive: 'true' },
      },
      {
        name: 'several ids: list order within a type, types ascending',
        criteria: { catIds: [12, 3, 7] },
        catIds: '3,7|12',
        readsCategories: true,
      },
      {
        name: 'taking stops once every requested id is matched',
        criteria: { catIds: [3, 4] },
        catIds: '3,4',
        readsCategories: true,
      },
      {
        name: 'unknown ids are dropped',
        criteria: { catIds: [99, 7] },
        catIds: '7',
        readsCategories: true,
      },
      {
        name: 'only unknown ids do not narrow the search',
        criteria: { catIds: [98, 99] },
        catIds: '',
        readsCategories: true,
      },
      {
        name: 'the cache mode rides along for the cache interceptor',
        criteria: { keyword: 'pie', start: 2, max: 10, rCache: 'd' },
        catIds: '',
        readsCategories: false,
        extra: { rCache: 'd', start: '2' },
      },
    ])('$name', async ({ criteria, catIds, readsCategories, extra }) => {
      const answer = firstValueFrom(recipes.search({ ...BASE, ...criteria }));
      // Collects zero or one category request without failing, since only some rows cause one.
      const cats = bed.backend.match((r) => r.url === `${API}/recipecategories`);
      expect(cats.length).toBe(readsCategories ? 1 : 0);
      // Answering the categories is what releases the search request, so this has to come before
      // the search is expected.
      cats[0]?.flush(CATEGORIES);
      // A string given to `expectOne` is compared with the full URL, so parameter order and
      // encoding must match exactly.
      const req = bed.backend.expectOne(`${API}/recipes?${queryText(criteria, catIds)}`);
      expect(req.request.method).toBe('GET');
      // Looks at the same query by name and value. `extra` is spread last so that it can replace a
      // default, as `start: '2'` does.
      expect(queryOf(req)).toEqual({
        keyword: criteria.keyword ?? '',
        catIds,
        start: '0',
        max: '10',
        isActive: '',
        ...extra,
      });
      req.flush({ TotalResult: 1, Recipes: [{ CS_RecipeID: 5, Title: 'Pie' }] });
      // The missing `ImageUrl` is filled with empty text; `IngredientCategories` stays absent.
      expect(await answer).toEqual({
        TotalResult: 1,
        Recipes: [{ CS_RecipeID: 5, Title: 'Pie', ImageUrl: '' }],
      });
    });

    it('by category: one id, five from page 0, neither cached nor active only', () => {
      recipes.getReipesByCat(4).subscribe();
      const req = bed.backend.expectOne((r) => r.url === `${API}/recipes`);
      // The comparison covers the full set of parameters, so the absence of `rCache` here is what
      // proves the search is uncached.
      expect(queryOf(req)).toEqual({
        keyword: '',
        catIds: '4',
        start: '0',
        max: '5',
        isActive: '',
      });
      req.flush({ TotalResult: 0, Recipes: [] });
    });

    it('fails without searching when the categories cannot be read', async () => {
      const answer = firstValueFrom(recipes.search({ ...BASE, catIds: [3, 7] }));
      bed.backend
        .expectOne((r) => r.url === `${API}/recipecategories`)
        .flush(null, { status: 503, statusText: 'Unavailable' });
      await expect(answer).rejects.toMatchObject({ status: 503 });
      // The 503 reaches the caller in place of a search that silently ignores the chosen
      // categories.
      bed.backend.expectNone((r) => r.url === `${API}/recipes`);
    });
  });

  describe('requests', () => {
    // `url` is compared without its query, which `query` lists separately and in full: a row with
    // `{}` allows no parameters, and so no cache mode either.
    it.each<{
      name: string;
      call: (s: RecipeService) => Observable<unknown>;
      method: string;
      url: string;
      query: Record<string, string>;
      body?: unknown;
    }>([
      {
        name: 'one recipe, uncached',
        call: (s) => s.getRecipe(41),
        method: 'GET',
        url: `${API}/recipes/41`,
        query: {},
      },
      {
        name: 'the categories of the banner, cached',
        call: (s) => s.getRecipeCats(),
        method: 'GET',
        url: `${API}/recipecategories`,
        query: { banner: '15', excludEmpty: 'true', rCache: 'default' },
      },
      {
        name: 'the headings, uncached',
        call: (s) => s.getRecipeCatGroups(),
        method: 'GET',
        url: `${API}/system-status`,
        query: {},
      },
      {
        name: 'the landing summary, uncached',
        call: (s) => s.getLandingRecipes(),
        method: 'GET',
        url: `${API}/recipes/summary`,
        query: { top: '5' },
      },
      {
        name: 'a recipe by mail with the message as given',
        call: (s) =>
          s.emailRecipe(41, { To: 'b@example.test', Note: 'try it' }, 'a+b@example.test'),
        method: 'POST',
        url: `${API}/recipes/41/email`,
        query: { sender: 'a+b@example.test', banner: '15' },
        body: { To: 'b@example.test', Note: 'try it' },
      },
    ])('$name', ({ call, method, url, query, body }) => {
      // The null answer sent below need not be readable as a result, so a reading error is
      // swallowed; without a handler RxJS would rethrow it outside the test.
      call(recipes).subscribe({ error: () => undefined });
      const req = bed.backend.expectOne((r) => r.url === url);
      expect(req.request.method).toBe(method);
      expect(queryOf(req)).toEqual(query);
      // Angular holds null as the body of a request that has none, hence the fallback for rows
      // without `body`.
      expect(req.request.body).toEqual(body ?? null);
      req.flush(null);
    });

    it('encodes the sender of a mail', () => {
      // The message is plain text here and an object in the table above; the service accepts both.
      recipes.emailRecipe(41, 'hi', 'a+b&c@example.test').subscribe();
      const req = bed.backend.expectOne(() => true);
      // A bare "+" may be decoded as a space and a bare "&" would start a new parameter, so both
      // must be escaped. Angular's parameter encoding leaves "@" readable.
      expect(req.request.urlWithParams).toBe(
        `${API}/recipes/41/email?sender=a%2Bb%26c@example.test&banner=15`,
      );
      req.flush(true);
    });
  });

  describe('categories and headings', () => {
    // Id 3 occurs twice in the list, and the expected value is the first of the two, "Beef" of
    // type 5. The slice from 1 to 4 holds ids 3, 4 and 7, which are all the entries of type 5.
    it.each<[string, (s: RecipeService) => Observable<unknown>, unknown]>([
      ['a known category', (s) => s.getRecipeCat(3), CATEGORIES[1]],
      ['no category has the id', (s) => s.getRecipeCat(55), null],
      [
        'the categories of type 5 when no type is given',
        (s) => s.getCatsByGroup(),
        CATEGORIES.slice(1, 4),
      ],
      ['the categories of a type', (s) => s.getCatsByGroup(9), [CATEGORIES[4]]],
    ])('%s', async (_what, call, expected) => {
      const answer = firstValueFrom(call(recipes));
      // Each of these lookups is answered from the full category list, fetched with one request;
      // no narrower request is made for a single id or type.
      bed.backend.expectOne((r) => r.url === `${API}/recipecategories`).flush(CATEGORIES);
      expect(await answer).toEqual(expected);
    });

    it('keeps the four recipe headings in the platform order', async () => {
      const answer = firstValueFrom(recipes.getRecipeCatGroups());
      // Builds one status entry; the id also appears in the display text, so entries stay
      // distinguishable.
      const heading = (id: number, type: string, value: string) => ({
        CS_SystemStatusID: id,
        StatusType: type,
        StatusValue: value,
        StatusDisplayValue: `Heading ${id}`,
      });
      // Entry 2 has a recipe value but the wrong `StatusType`, and entry 8 has the right type but
      // a value outside `RECIPE_GROUP_VALUES`. Both conditions must hold, so each of the two is
      // dropped.
      bed.backend
        .expectOne(`${API}/system-status`)
        .flush([
          heading(9, 'CategoryType', 'RecipeOther'),
          heading(2, 'OrderStatus', 'Recipe'),
          heading(5, 'CategoryType', 'Recipe'),
          heading(8, 'CategoryType', 'ProductType'),
          heading(6, 'CategoryType', 'RecipeMainIngredient'),
          heading(7, 'CategoryType', 'RecipeHealthFocus'),
        ]);
      // Id 9 stays in front because it was sent first: the result is sorted neither by id nor by
      // the order of `RECIPE_GROUP_VALUES`.
      expect((await answer).map((group) => group.CS_SystemStatusID)).toEqual([9, 5, 6, 7]);
    });
  });

  describe('answers', () => {
    it('keeps a summary without ingredient groups and reads a full recipe', async () => {
      const summary = firstValueFrom(recipes.getLandingRecipes());
      bed.backend
        .expectOne((r) => r.url === `${API}/recipes/summary`)
        .flush({
          CategoryList: [
            {
              CS_CategoryId: 1,
              CategoryName: 'Quick',
              Recipes: [{ CS_RecipeID: 2, Title: 'Toast' }],
            },
            { CS_CategoryId: 2, CategoryName: 'Empty' },
          ],
        });
      const landing = await summary;
      // Tests for the key itself, since `toEqual` would treat a key holding undefined as absent.
      // Code can thus tell a summary from the full form by the key.
      expect(landing.CategoryList[0].Recipes[0]).not.toHaveProperty('IngredientCategories');
      // The second category was sent without `Recipes`, and an empty list spares callers a null
      // test.
      expect(landing.CategoryList[1].Recipes).toEqual([]);

      const full = firstValueFrom(recipes.getRecipe(2));
      // Leaves out the group's `CategoryName` and sends a null `ImageUrl`; both are to arrive as
      // empty text.
      bed.backend.expectOne(`${API}/recipes/2`).flush({
        CS_RecipeID: 2,
        Title: 'Toast',
        ImageUrl: null,
        IngredientCategories: [{ Ingredients: [{ CS_ItemID: 8, ItemName: 'Bread' }] }],
        PreperationInstructions: 'Toast it.\r\nEat it.',
      });
      // The line breaks in the directions come through as sent, `\r\n` included; reading does not
      // normalise them.
      expect(await full).toEqual({
        CS_RecipeID: 2,
        Title: 'Toast',
        ImageUrl: '',
        IngredientCategories: [
          { CategoryName: '', Ingredients: [{ CS_ItemID: 8, ItemName: 'Bread' }] },
        ],
        PreperationInstructions: 'Toast it.\r\nEat it.',
      });
    });

    // Each row gives the call, the URL to answer and a body that must be refused. A count of '3'
    // is rejected and not converted to a number, and a body with `Status: 'Failed'` counts as a
    // failure although the HTTP status is a success.
    it.each<[string, (s: RecipeService) => Observable<unknown>, string, string | object]>([
      ['a recipe without its id', (s) => s.getRecipe(2), `${API}/recipes/2`, { Title: 'x' }],
      [
        'an ingredient group that is not a list',
        (s) => s.getRecipe(2),
        `${API}/recipes/2`,
        { CS_RecipeID: 2, IngredientCategories: { a: 1 } },
      ],
      ['a search answer of text', (s) => s.search(BASE), `${API}/recipes`, 'oops'],
      [
        'a page count that is not a number',
        (s) => s.search(BASE),
        `${API}/recipes`,
        { TotalResult: '3', Recipes: [] },
      ],
      [
        'a category without its type',
        (s) => s.getRecipeCats(),
        `${API}/recipecategories`,
        [{ CS_CategoryId: 1 }],
      ],
      [
        'a failed status',
        (s) => s.getRecipe(2),
        `${API}/recipes/2`,
        { Status: 'Failed', Message: 'No such recipe' },
      ],
    ])('a wrong shape fails readably: %s', async (_what, call, url, body) => {
      const answer = firstValueFrom(call(recipes));
      // Without options `flush` answers with status 200, so the failure can only come from reading
      // the body.
      bed.backend.expectOne((r) => r.url === url).flush(body);
      await settle();
      // Turns the rejection into a value. Should the call succeed by mistake, its result lands
      // here instead and the next expectation fails.
      const failure = await answer.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // The text sits in `error.Message`, the same place where a refusal sent by the platform
      // carries its own, so callers can read both alike.
      expect((failure as HttpErrorResponse).error.Message).toEqual(expect.any(String));
    });
  });
});

/** The query text the platform receives, in the criteria's order. */
function queryText(criteria: Partial<RecipeSearchCriteria>, catIds: string): string {
  // The fallbacks repeat the values of `BASE`, because this function receives only a row's
  // overrides. The order of the pairs is part of the expectation.
  const pairs: [string, string][] = [
    ['keyword', criteria.keyword ?? ''],
    ['catIds', catIds],
    ['start', String(criteria.start ?? 0)],
    ['max', String(criteria.max ?? 10)],
    ['isActive', criteria.isActive ? 'true' : ''],
  ];
  // Added last and only when set: an uncached search must not carry the parameter, not even empty.
  if (criteria.rCache) pairs.push(['rCache', criteria.rCache]);
  // `encodeURIComponent` escapes commas, but Angular's parameter encoding leaves them, so they are
  // put back. "3,7|12" becomes "3,7%7C12", and "chili & beans" becomes "chili%20%26%20beans".
  // Angular also leaves a few other characters bare, such as "@", ":" and "/"; a row that uses one
  // needs the same treatment here.
  return pairs
    .map(([name, value]) => `${name}=${encodeURIComponent(value).replace(/%2C/g, ',')}`)
    .join('&');
}
