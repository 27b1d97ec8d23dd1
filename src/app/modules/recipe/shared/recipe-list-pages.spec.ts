/*
 * Drives the recipe list screens as plain classes against fake services; no template is rendered,
 * so the tests call the entry, scroll and star methods themselves. setup() builds the fakes, lets
 * a test prepare them and then creates the page. Answers made with of() or throwError() arrive
 * synchronously, so paging can be checked right after the call. Star writes end through a promise,
 * so those tests await settle() before they read how a write ended. A Subject serves where an
 * answer has to stay open while something else happens.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import { settle } from '../../../../testing/settle';
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeSearchResult } from '../../../services/recipe/models/recipe-search-result';
import { AllCatRecipesPage } from '../all-cat/all-cat-recipes.page';
import { RecipeBoxPage } from '../box/recipe-box.page';
import { CatRecipesPage } from '../cat/cat-recipes.page';
import { RecipesPage } from '../result/recipes.page';
import { recipe, recipeFakes, recipeProviders, RecipeFakes } from '../testing/recipe-fakes';

/**
 * Ids run on from `from`: many(11, 10) gives 11 to 20, so pages built with different starts can be
 * told apart by id.
 */
const many = (from: number, count: number): Recipe[] =>
  Array.from({ length: count }, (_, i) => recipe(from + i));

function setup<T>(make: () => T, prepare: (f: RecipeFakes) => void = () => undefined) {
  const f = recipeFakes();
  // Preparing comes before the providers and the page are made, so whatever reads a fake during
  // construction already finds the test's values.
  prepare(f);
  TestBed.configureTestingModule({ providers: recipeProviders(f) });
  // The pages call inject() in field initialisers and in the constructor, which throws outside an
  // injection context.
  return { f, page: TestBed.runInInjectionContext(make) };
}

describe('the recipe list screens', () => {
  it('a category of 25 recipes asks pages 0, 1 and 2, the position running 10, 20, 25', () => {
    const { f, page } = setup(
      () => new CatRecipesPage(),
      (fakes) => {
        fakes.params = { id: '12' };
        // Page 2 holds the remaining 5 of the 25 matches; the ids start at 0, 10 and 20.
        fakes.recipe.search.mockImplementation(({ start }) =>
          of({ TotalResult: 25, Recipes: many(start * 10, start === 2 ? 5 : 10) }),
        );
      },
    );
    page.ionViewWillEnter();
    const positions = [page.cPos];
    page.mainLoadMore();
    positions.push(page.cPos);
    page.mainLoadMore();
    positions.push(page.cPos);
    // The position is now 25 of 25, so nextSearchPage returns null and this call sends no request;
    // the three searches expected below prove it.
    page.mainLoadMore();
    expect(positions).toEqual([10, 20, 25]);
    // Each search receives a copy of the criteria. Were the page's own object passed, all the
    // recorded calls would show the last start, 2.
    expect(f.recipe.search.mock.calls.map(([c]) => c)).toEqual(
      [0, 1, 2].map((start) => ({ keyword: '', catIds: [12], start, max: 10, isActive: true })),
    );
    expect(page.recipes).toHaveLength(25);
  });

  it('a reset drops the answer of a page asked before it; a failed page is asked again', async () => {
    const late = new Subject<RecipeSearchResult>();
    const { f, page } = setup(
      () => new RecipesPage(),
      (fakes) => {
        fakes.params = { keyword: 'soup', catIds: '3,7' };
        // The answers are used up in order: the entry gets 10 recipes, the first scroll step
        // fails, and its repeat stays open on `late`.
        fakes.recipe.search
          .mockReturnValueOnce(of({ TotalResult: 30, Recipes: many(1, 10) }))
          .mockReturnValueOnce(throwError(() => new Error('down')))
          .mockReturnValueOnce(late);
      },
    );
    page.ionViewWillEnter();
    const scroll = { complete: vi.fn() };
    page.mainLoadMore({ target: scroll });
    // The error path also has to complete the scroll event, or the infinite scroll would stay in
    // its loading state.
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(page.cPos).toBe(10);
    // The position stayed at 10 and the failed fetch was cleared, so this asks for page 1 again
    // and is not turned away as already being fetched.
    page.mainLoadMore({ target: scroll });
    f.recipe.search.mockReturnValue(of({ TotalResult: 2, Recipes: many(100, 2) }));
    page.search(true);
    // The reset inside search() has unsubscribed from `late`, so recipes 11 to 20 must not join
    // the new list of two.
    late.next({ TotalResult: 30, Recipes: many(11, 10) });
    await settle();
    expect(page.recipes.map((r) => r.CS_RecipeID)).toEqual([100, 101]);
    expect(f.recipe.search.mock.calls[0][0]).toMatchObject({ keyword: 'soup', catIds: [3, 7] });
  });

  it.each([
    ['the first load', 'data'],
    ['the saved ids', 'ids'],
  ])('a failure of %s on entry shows the unavailable alert', (_, what) => {
    const { f, page } = setup(
      () => new RecipesPage(),
      (fakes) => {
        const failing = () => throwError(() => new Error('down'));
        // The recipes and the saved ids are joined by forkJoin, so an error on either side fails
        // the whole entry load and ends in the same alert.
        if (what === 'data') fakes.recipe.search.mockImplementation(failing);
        else fakes.box.getAllIds.mockImplementation(failing);
      },
    );
    page.ionViewWillEnter();
    expect(f.utils.alertError).toHaveBeenCalledWith('offline');
  });

  it('the landing shows 7 categories with recipes as 3, 3, 1 and sets their stars', () => {
    // Category 5 is left without recipes, so 7 of the 8 are to be shown.
    const cats = Array.from({ length: 8 }, (_, i) => ({
      CS_CategoryId: i + 1,
      CategoryName: `Cat ${i + 1}`,
      Recipes: i === 4 ? [] : [recipe(i + 1)],
    }));
    const { f, page } = setup(
      () => new AllCatRecipesPage(),
      (fakes) => {
        fakes.recipe.getLandingRecipes.mockReturnValue(of({ CategoryList: cats }) as never);
        fakes.box.getAllIds.mockReturnValue(of([2, 8]));
      },
    );
    page.ionViewWillEnter();
    const shown = [page.cats.length];
    page.mainLoadMore();
    shown.push(page.cats.length);
    page.mainLoadMore();
    shown.push(page.cats.length);
    expect(shown).toEqual([3, 6, 7]);
    expect(page.cPos).toBe(page.maxPos);
    // Category 8 arrives with the last step, so its star shows that later steps are also matched
    // against the ids loaded on entry.
    expect(
      page.cats
        .flatMap((c) => c.Recipes)
        .filter((r) => r.Saved)
        .map((r) => r.CS_RecipeID),
    ).toEqual([2, 8]);
    // The further steps are cut from the answer already held, without another request.
    expect(f.recipe.getLandingRecipes).toHaveBeenCalledTimes(1);
  });

  // Columns: the action, the star before the tap, whether the box accepts, and the saved ids
  // afterwards. A refused add keeps [1] and a refused remove keeps [1, 5].
  it.each([
    ['add', false, true, [1, 5]],
    ['add', false, false, [1]],
    ['remove', true, true, [1]],
    ['remove', true, false, [1, 5]],
  ])(
    'a star tap to %s (Saved %j), the box taking it %j, leaves the ids %j',
    async (_, was, ok, ids) => {
      const { f, page } = setup(
        () => new RecipesPage(),
        (fakes) => {
          fakes.box.getAllIds.mockReturnValue(of(was ? [1, 5] : [1]));
          const failing = () => throwError(() => new Error('down'));
          if (!ok) fakes.box.add.mockImplementation(failing);
          if (!ok) fakes.box.remove.mockImplementation(failing);
        },
      );
      page.ionViewWillEnter();
      // This record is made here and not taken from page.recipes; the star service changes the
      // very object it is handed.
      const tile = recipe(5, { Saved: was });
      const tap = { stopPropagation: vi.fn(), preventDefault: vi.fn() } as unknown as Event;
      page.toggleSave(tile, tap);
      await settle();
      expect(page.savedRecipeIds).toEqual(ids);
      expect(tile.Saved).toBe(ok ? !was : was);
      expect(f.utils.toast).toHaveBeenCalledTimes(ok ? 0 : 1);
    },
  );

  it('a recipe in two landing rows gets the same star on both tiles once the box took it', async () => {
    const cats = [1, 2].map((id) => ({
      CS_CategoryId: id,
      CategoryName: `Cat ${id}`,
      Recipes: [recipe(9)],
    }));
    const { page } = setup(
      () => new AllCatRecipesPage(),
      (fakes) =>
        fakes.recipe.getLandingRecipes.mockReturnValue(of({ CategoryList: cats }) as never),
    );
    page.ionViewWillEnter();
    const [first, second] = page.cats.map((c) => c.Recipes[0]);
    // The two rows must hold separate objects with the same id, or setting one star would
    // trivially set the other.
    expect(first).not.toBe(second);
    page.toggleSave(first);
    await settle();
    expect([first.Saved, second.Saved]).toEqual([true, true]);
    expect(page.savedRecipeIds).toEqual([9]);
  });

  it('the saved recipes screen takes a tile off at once and puts it back when the box refused', async () => {
    // The categories cycle through a, b and c: indexes 0, 1, 2 and 3 give a, b, c and a.
    const saved = many(1, 25).map((r, i) => ({
      ...r,
      Categories: String.fromCharCode(97 + (i % 3)),
    }));
    // Left open, this keeps the removal under way, so the list can be checked before the box has
    // answered.
    const answer = new Subject<unknown>();
    const { page } = setup(
      () => new RecipeBoxPage(),
      (fakes) => {
        fakes.box.getAll.mockReturnValue(of({ Recipes: saved }));
        fakes.box.getAllIds.mockReturnValue(of(saved.map((r) => r.CS_RecipeID)));
        fakes.box.remove.mockReturnValue(answer);
      },
    );
    page.ionViewWillEnter();
    const before = page.recipes.map((r) => r.CS_RecipeID);
    expect(before).toHaveLength(10);
    expect(page.recipes.every((r) => r.Saved)).toBe(true);
    // The stars are set on the screen's own copies; the records the box answered with stay
    // untouched.
    expect(saved[0].Saved).toBeUndefined();

    const third = page.recipes[2];
    page.toggleSave(third);
    expect(page.recipes).toHaveLength(9);
    answer.error(new Error('down'));
    await settle();
    // Comparing the whole id list checks that the tile returns to its old place, not just that
    // there are ten again.
    expect(page.recipes.map((r) => r.CS_RecipeID)).toEqual(before);
    expect(third.Saved).toBe(true);
    expect(page.savedRecipeIds).toHaveLength(25);
  });
});
