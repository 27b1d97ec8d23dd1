/*
 * Exercises the recipe box through a mocked HTTP backend and the `CacheService` of the same
 * injector, so that both the requests sent and the entries left behind can be compared. Cases seed
 * the cache where needed, start a call, answer its request by hand and then look at the result and
 * the stored ids. The order matters: ids are looked up asynchronously before any box request goes
 * out, and a change clears the cache only after its answer.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { User } from '../../core/models/user';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  queryOf,
  settle,
} from '../product/testing/catalogue-test-bed';
import { Recipe } from './models/recipe';
import { RecipeBoxService } from './recipe-box.service';

/**
 * The "+" and "&" in the address would change the meaning of a query if they were sent bare, so
 * wrong encoding shows up in the URLs below.
 */
const ANA = { UserID: 1001, Email: 'ana+box&co@example.test' } as User;
const BEN = { UserID: 1002, Email: 'ben@example.test' } as User;
/**
 * As a path segment the address has its "@" encoded too (`%40`), whereas the query strings of add
 * and remove keep "@" as it is.
 */
const BOX_URL = `${API}/recipeboxes/ana%2Bbox%26co%40example.test`;
const PIE = { CS_RecipeID: 42, Title: 'Pie', ImageUrl: '' } as Recipe;

describe('RecipeBoxService', () => {
  let bed: CatalogueBed;
  let box: RecipeBoxService;
  let cache: CacheService;

  beforeEach(() => {
    bed = catalogueTestBed({ providers: [RecipeBoxService] });
    box = TestBed.inject(RecipeBoxService);
    cache = TestBed.inject(CacheService);
  });
  // Fails a test that leaves a request unanswered, which also catches requests nobody expected.
  afterEach(() => bed.backend.verify());

  // Turns the rejection for an absent entry into a plain value, so presence and absence can be
  // compared in the same way.
  const stored = (key: string) => cache.getItem(key).catch(() => 'missing');

  it('reads up to 400 saved recipes, cached in the box group, under the encoded e-mail', async () => {
    const answer = firstValueFrom(box.getAll(ANA));
    const req = bed.backend.expectOne((r) => r.url === BOX_URL);
    expect(req.request.method).toBe('GET');
    expect(queryOf(req)).toEqual({
      start: '0',
      max: '400',
      rCache: 'default',
      rCacheGroupKey: 'recipe-box',
    });
    // The answer lacks `ImageUrl`, which is read as empty text, while the null `Categories` passes
    // through untouched.
    req.flush({ Recipes: [{ CS_RecipeID: 1, Title: 'Soup', Categories: null }] });
    expect((await answer).Recipes).toEqual([
      { CS_RecipeID: 1, Title: 'Soup', ImageUrl: '', Categories: null },
    ]);
  });

  describe('getAllIds', () => {
    // A row without `entry` starts with no stored ids; a row without `box` expects no request.
    // `box: {}` does expect one, and its missing `Recipes` reads as no ids.
    it.each<{ name: string; entry?: unknown; box?: object; ids: number[]; saved: unknown }>([
      { name: 'an entry answers without a request', entry: [5, 3], ids: [5, 3], saved: [5, 3] },
      { name: 'an empty entry counts as found', entry: [], ids: [], saved: [] },
      {
        name: 'without an entry the box is read and its ids kept in order',
        box: { Recipes: [{ CS_RecipeID: 9 }, { CS_RecipeID: 2 }] },
        ids: [9, 2],
        saved: [9, 2],
      },
      {
        name: 'an unreadable entry counts as none',
        entry: [1, 'two'],
        box: { Recipes: [{ CS_RecipeID: 4 }] },
        ids: [4],
        saved: [4],
      },
      { name: 'an empty box is kept as an empty list', box: {}, ids: [], saved: [] },
    ])('$name', async ({ entry, box: answer, ids, saved }) => {
      // The literal key must match what `genCacheKey` builds for ANA: `recipebox-ids`, a dash and
      // `UserID` 1001.
      if (entry !== undefined) await cache.saveItem('recipebox-ids-1001', entry, 'recipe-box');
      const result = firstValueFrom(box.getAllIds(ANA));
      // The entry lookup is a promise, so a box request can only appear after it has settled.
      await settle();
      // `match` accepts zero requests, which `expectOne` would treat as a failure.
      const reads = bed.backend.match((r) => r.url === BOX_URL);
      expect(reads.length).toBe(answer === undefined ? 0 : 1);
      reads[0]?.flush(answer ?? null);
      expect(await result).toEqual(ids);
      // No extra wait is needed, because `getAllIds` emits only after its attempt to save the ids
      // has finished.
      expect(await stored('recipebox-ids-1001')).toEqual(saved);
      await box.clearCache();
      expect(await stored('recipebox-ids-1001')).toBe('missing');
    });

    it('a failed box read fails the answer and keeps no entry', async () => {
      const result = firstValueFrom(box.getAllIds(ANA));
      await settle();
      bed.backend.expectOne((r) => r.url === BOX_URL).flush(null, { status: 500, statusText: 'x' });
      await expect(result).rejects.toMatchObject({ status: 500 });
      // The error bypasses the step that saves ids, so a failed read is not remembered as an empty
      // box.
      expect(await stored('recipebox-ids-1001')).toBe('missing');
    });

    it('keeps one entry per shopper', async () => {
      await cache.saveItem('recipebox-ids-1002', [7], 'recipe-box');
      // BEN's entry answers at once; ANA's key ends in 1001 and finds nothing, so her box is read.
      // With a shared key she would get [7].
      expect(await firstValueFrom(box.getAllIds(BEN))).toEqual([7]);
      const ana = firstValueFrom(box.getAllIds(ANA));
      await settle();
      bed.backend.expectOne((r) => r.url === BOX_URL).flush({ Recipes: [{ CS_RecipeID: 8 }] });
      expect(await ana).toEqual([8]);
    });
  });

  describe('changes', () => {
    it.each([
      {
        name: 'add sends the bare id',
        call: (s: RecipeBoxService) => s.add(PIE, ANA),
        method: 'POST',
        url: `${API}/recipeboxes/add-recipebox?username=ana%2Bbox%26co@example.test`,
        body: 42,
      },
      {
        name: 'remove names the shopper and the recipe',
        call: (s: RecipeBoxService) => s.remove(PIE, ANA),
        method: 'DELETE',
        url: `${API}/recipeboxes/remove-recipes?username=ana%2Bbox%26co@example.test&recipeIds=42`,
        body: null,
      },
    ])('$name and clears the box group once answered', async ({ call, method, url, body }) => {
      await cache.saveItem('recipebox-ids-1001', [1], 'recipe-box');
      // An entry of another group shows that a change clears `recipe-box` alone.
      await cache.saveItem('other', 'kept', 'store');
      const result = firstValueFrom(call(box));
      // Compares the whole URL including its query, so the encoding of the address is tested as
      // well.
      const req = bed.backend.expectOne((r) => r.urlWithParams === url);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toBe(body);
      // Still present while the request is open: clearing starts from the answer, not from the
      // call.
      expect(await stored('recipebox-ids-1001')).toEqual([1]);
      req.flush(true);
      expect(await result).toBe(true);
      // The result is emitted after clearing has settled, so the entry is already gone here.
      expect(await stored('recipebox-ids-1001')).toBe('missing');
      expect(await stored('other')).toBe('kept');
    });

    it.each([
      ['add', (s: RecipeBoxService) => s.add(PIE, ANA)],
      ['remove', (s: RecipeBoxService) => s.remove(PIE, ANA)],
    ])('a failed %s leaves the cache as it was', async (_what, call) => {
      await cache.saveItem('recipebox-ids-1001', [1], 'recipe-box');
      const result = firstValueFrom(call(box));
      // Any single request will do, as method and URL are covered by the cases above.
      bed.backend
        .expectOne(() => true)
        .flush({ Message: 'no' }, { status: 400, statusText: 'Bad' });
      await expect(result).rejects.toMatchObject({ status: 400 });
      // An error skips `afterChange`, and the box is unchanged, so the stored ids remain valid.
      expect(await stored('recipebox-ids-1001')).toEqual([1]);
    });
  });
});
