/*
 * Checks recipe boxes, recipe search, categories and single recipes, each request carrying the
 * token of the shopper who makes it. The app and one token per shopper are set up once, and before
 * each test only the recipe state is reset, so that reset must leave the tokens usable. The box
 * and search helpers all go through one caller that adds the address prefix and the token.
 * Expected numbers come from the seed, and one search result is worked out from the seed itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { loadRecipeSeed } from '../routes/platform/recipe-book';
import {
  ANA,
  API,
  BEN,
  injectJson,
  Shopper,
  shopperToken,
  startSandbox,
} from './support/test-sandbox';

/**
 * Only the two fields used most are typed; others are reached by string key and need a check or
 * conversion first.
 */
type Recipe = { CS_RecipeID: number; Title: string } & Record<string, unknown>;
type Page = { TotalResult: number; Recipes: Recipe[] };

/** The demo shopper whose e-mail holds "+" and "&". */
const FINN: Shopper = {
  UserID: 1006,
  Email: 'finn+recipes&more@example.test',
  Password: 'Sandbox#6',
  Card: '48000001006',
  ContactID: 0,
};

let app: FastifyInstance;
const tokens = new Map<number, string>();

/**
 * The prefix is put on after the options are spread, so it always applies. The caller's headers
 * come last and can add to or replace the token header.
 */
const call = (shopper: Shopper, options: InjectOptions) =>
  injectJson(app, {
    ...options,
    url: `${API}${String(options.url)}`,
    headers: { 'x-jxaaccesstoken': tokens.get(shopper.UserID) ?? '', ...options.headers },
  });

/**
 * Asks for up to 400 entries, well above the 25 of the largest seeded box, so one page holds the
 * whole box. The address is encoded because it becomes a path segment and may hold "&" or "+".
 */
const boxOf = async (shopper: Shopper) => {
  const { status, body } = await call(shopper, {
    method: 'GET',
    url: `/recipeboxes/${encodeURIComponent(shopper.Email)}`,
    query: { start: '0', max: '400' },
  });
  assert.equal(status, 200);
  return (body as { Recipes: Recipe[] }).Recipes.map((r) => r.CS_RecipeID);
};

/**
 * The payload is raw JSON text, so a test decides between 512, "512" and [512]. A string payload
 * gets no JSON content type by itself, hence the explicit header.
 */
const add = (shopper: Shopper, payload: string, username = shopper.Email) =>
  call(shopper, {
    method: 'POST',
    url: '/recipeboxes/add-recipebox',
    query: { username },
    headers: { 'content-type': 'application/json' },
    payload,
  });

/**
 * Asserts 200 itself and prints the body on failure, so a query that should be refused has to use
 * the general caller instead.
 */
const search = async (query: Record<string, string>) => {
  const { status, body } = await call(ANA, { method: 'GET', url: '/recipes', query });
  assert.equal(status, 200, JSON.stringify(body));
  return body as Page;
};

before(async () => {
  app = await startSandbox();
  // Must finish before the first test, since a shopper without an entry in the map would send an
  // empty token.
  for (const shopper of [ANA, BEN, FINN])
    tokens.set(shopper.UserID, await shopperToken(app, shopper));
});
after(() => app.close());
beforeEach(() => app.sandbox.recipes.reset());

describe('recipe box', () => {
  it('holds the seeded boxes: 25 for ana, none for ben, one for the "+" shopper', async () => {
    assert.equal((await boxOf(ANA)).length, 25);
    assert.deepEqual(await boxOf(BEN), []);
    assert.deepEqual(await boxOf(FINN), [505]);
  });

  it('adds a bare number once, however often it is sent', async () => {
    // The repeat must succeed with 200 too, not fail as a duplicate, and still leave a single
    // entry.
    for (let i = 0; i < 2; i++) assert.deepEqual((await add(BEN, '512')).status, 200);
    assert.deepEqual(await boxOf(BEN), [512]);
  });

  it('takes the user name from the query, "+" and "&" included', async () => {
    assert.equal((await add(FINN, '530')).status, 200);
    // The query is written by hand here, so encoding matters: unencoded, "+" would be read as a
    // space and "&" would end the value, leaving the user name "finn recipes". The box goes from
    // [505] to [505 and 530] and ends as [530].
    const removed = await call(FINN, {
      method: 'DELETE',
      url: `/recipeboxes/remove-recipes?username=${encodeURIComponent(FINN.Email)}&recipeIds=505`,
    });
    assert.equal(removed.status, 200);
    assert.deepEqual(await boxOf(FINN), [530]);
  });

  const other = BEN.Email;
  // The loop registers one test per case while the suite is being defined. Each request is well
  // formed but names ben, while the token is ana's, so only the mismatch can cause the 403.
  for (const [name, request] of [
    ['reading another shopper’s box', { method: 'GET', url: `/recipeboxes/${other}` }],
    [
      'adding under another user name',
      {
        method: 'POST',
        url: '/recipeboxes/add-recipebox',
        query: { username: other },
        headers: { 'content-type': 'application/json' },
        payload: '512',
      },
    ],
    [
      'removing under another user name',
      {
        method: 'DELETE',
        url: '/recipeboxes/remove-recipes',
        query: { username: other, recipeIds: '503' },
      },
    ],
  ] as const) {
    it(`refuses ${name} with 403`, async () => {
      const { status, body } = await call(ANA, request as InjectOptions);
      assert.equal(status, 403, JSON.stringify(body));
      // Read with ben's own token. His box starts empty, so anything in it would mean the refused
      // request had still taken effect.
      assert.deepEqual(await boxOf(BEN), []);
    });
  }

  // The first payload has the right shape but an unknown id. The other two carry 512, an id
  // accepted above, in the wrong JSON shape.
  for (const [name, payload] of [
    ['an unknown recipe', '99999'],
    ['the id as a JSON string', '"512"'],
    ['a list of ids', '[512]'],
  ] as const) {
    it(`refuses to add ${name} with 400`, async () => {
      const { status, body } = await add(BEN, payload);
      assert.equal(status, 400);
      assert.equal(typeof (body as { Message?: unknown }).Message, 'string');
      assert.deepEqual(await boxOf(BEN), []);
    });
  }

  it('refuses to remove an unknown recipe with 400 and keeps the box', async () => {
    // Mixes an id with an unknown one: the list is refused as a whole, and the 25 entries stay.
    const { status } = await call(ANA, {
      method: 'DELETE',
      url: '/recipeboxes/remove-recipes',
      query: { username: ANA.Email, recipeIds: '503,99999' },
    });
    assert.equal(status, 400);
    assert.equal((await boxOf(ANA)).length, 25);
  });

  it('pages the box and sends summaries', async () => {
    const all = await boxOf(ANA);
    // start counts pages, not entries: page 1 of size 10 covers positions 10 to 19, which is
    // slice(10, 20). Read as an offset it would begin at position 1.
    const { body } = await call(ANA, {
      method: 'GET',
      url: `/recipeboxes/${ANA.Email}`,
      query: { start: '1', max: '10' },
    });
    const page = (body as { Recipes: Recipe[] }).Recipes;
    assert.deepEqual(
      page.map((r) => r.CS_RecipeID),
      all.slice(10, 20),
    );
    assert.ok(page.every((r) => !('IngredientCategories' in r)));
    // A recipe may lack the Categories key altogether, so readers of a summary must cope with its
    // absence.
    assert.ok(
      page.some((r) => !('Categories' in r)),
      'a saved recipe without Categories',
    );
  });
});

describe('recipe search', () => {
  const ids = (page: Page) => page.Recipes.map((r) => r.CS_RecipeID);

  it('pages 25 active recipes of one category as 10, 10 and 5', async () => {
    const pages = [];
    // With 25 matches and pages of 10, starts 0, 1 and 2 give 10, 10 and 5, while TotalResult
    // stays 25 on each page.
    for (const start of ['0', '1', '2']) {
      pages.push(await search({ keyword: '', catIds: '401', start, max: '10', isActive: 'true' }));
    }
    assert.deepEqual(
      pages.map((p) => p.TotalResult),
      [25, 25, 25],
    );
    assert.deepEqual(
      pages.map((p) => p.Recipes.length),
      [10, 10, 5],
    );
    // Lengths alone would not notice a recipe repeated on two pages; 25 distinct ids rule that
    // out.
    assert.equal(new Set(pages.flatMap(ids)).size, 25);
    // An empty isActive means no filter, so the 3 inactive recipes of the category join the 25
    // active ones.
    const withInactive = await search({
      keyword: '',
      catIds: '401',
      start: '0',
      max: '10',
      isActive: '',
    });
    assert.equal(withInactive.TotalResult, 28);
  });

  it('matches any id within a type and every type', async () => {
    // All 72 active recipes fit into one page of 100, so the id lists compared below are complete.
    const base = { keyword: '', start: '0', max: '100', isActive: 'true' };
    const breakfast = await search({ ...base, catIds: '101' });
    const lunch = await search({ ...base, catIds: '102' });
    const either = await search({ ...base, catIds: '101,102' });
    // The plain sum holds only because no active seeded recipe is in both 101 and 102; one in both
    // would be counted twice on the right.
    assert.equal(either.TotalResult, breakfast.TotalResult + lunch.TotalResult);
    // A comma means "or" within a type and a bar means "and" between types: (101 or 102) and 202.
    const both = await search({ ...base, catIds: '101,102|202' });
    // Applies the same rule to the seed by hand. The seed's order is kept, so the search must
    // return its matches in that order too.
    const expected = loadRecipeSeed()
      .recipes.filter(
        (r) =>
          r.IsActive &&
          (r.CategoryIds.includes(101) || r.CategoryIds.includes(102)) &&
          r.CategoryIds.includes(202),
      )
      .map((r) => r.CS_RecipeID);
    // Without this, two empty lists would compare as equal and prove nothing.
    assert.ok(expected.length > 0);
    assert.deepEqual(ids(both), expected);
    const all = await search({ ...base, catIds: '' });
    assert.equal(all.TotalResult, 72);
  });

  it('refuses catIds that are not ids', async () => {
    const { status } = await call(ANA, {
      method: 'GET',
      url: '/recipes',
      query: { catIds: '3;7', start: '0', max: '10' },
    });
    assert.equal(status, 400);
  });

  it('finds by keyword in any letter case', async () => {
    const page = await search({
      keyword: 'pOT rOAST',
      catIds: '',
      start: '0',
      max: '10',
      isActive: 'true',
    });
    assert.deepEqual(
      page.Recipes.map((r) => r.Title),
      ['Pot Roast'],
    );
  });
});

describe('recipes, categories and headings', () => {
  it('lands on 8 categories, 7 with up to 5 recipes and one without', async () => {
    const { body } = await call(ANA, {
      method: 'GET',
      url: '/recipes/summary',
      query: { top: '5' },
    });
    const list = (body as { CategoryList: { Recipes: Recipe[] }[] }).CategoryList;
    // top caps each list at 5 but does not drop the category that has no recipes, which comes last
    // with 0.
    assert.deepEqual(
      list.map((c) => c.Recipes.length),
      [5, 5, 5, 5, 5, 5, 5, 0],
    );
  });

  it('leaves out categories without active recipes when asked', async () => {
    const of = async (excludEmpty: string) => {
      const { body } = await call(ANA, {
        method: 'GET',
        url: '/recipecategories',
        query: { banner: '15', excludEmpty },
      });
      return (body as { CS_CategoryId: number }[]).map((c) => c.CS_CategoryId);
    };
    // The flag travels as text, and the text 'false' is truthy, so this line fails if the route
    // merely tests for a non-empty value.
    assert.ok((await of('false')).includes(403));
    assert.ok(!(await of('true')).includes(403));
    // Shows that the filter keeps some categories rather than dropping them all.
    assert.ok((await of('true')).includes(901));
  });

  it('sends a full recipe with its ingredients and texts as seeded', async () => {
    const { status, body } = await call(ANA, { method: 'GET', url: '/recipes/513' });
    assert.equal(status, 200);
    const recipe = body as Recipe;
    // The line breaks must arrive as CR LF, not normalised to LF.
    assert.match(String(recipe['PreperationInstructions']), /\r\n/);
    assert.ok(Array.isArray(recipe['IngredientCategories']));
    // CategoryIds exists on the seed records, where the search test filters by it, but must not be
    // sent to clients.
    assert.ok(!('CategoryIds' in recipe));
    assert.equal((await call(ANA, { method: 'GET', url: '/recipes/9999' })).status, 404);
  });
});
