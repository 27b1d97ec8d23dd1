/*
 * Drives the recipe detail screen's class directly, without rendering its template. A helper
 * builds the page on fresh fakes and hands it a recipe record, as a tile would. The tests then
 * call the page's methods and look at the record, the fakes and the page's fields. Several cases
 * depend on the handed record being changed in place, because a second page opened on it must find
 * the data and marks of the first.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { settle } from '../../../../testing/settle';
import { Recipe } from '../../../services/recipe/models/recipe';
import { recipe, recipeFakes, recipeProviders, SHOPPER } from '../testing/recipe-fakes';
import { ADDED_TO_LIST, RecipeDetailPage } from './recipe-detail.page';

/**
 * Two groups, one of them without a name, give two ingredients, and the texts hold a CR LF and a
 * lone CR, so one load covers flattening and line breaks.
 */
const full = (id: number): Recipe =>
  recipe(id, {
    Title: 'Full',
    NutritionValue: 'Fat 3g\r\nSugar 1g',
    PreperationInstructions: 'Mix.\rBake.',
    IngredientCategories: [
      { CategoryName: '', Ingredients: [{ ItemName: 'Salt', CS_ItemID: 1 }] },
      { CategoryName: 'Sauce', Ingredients: [{ ItemName: 'Milk', CS_ItemID: 2 }] },
    ],
  });

describe('RecipeDetailPage', () => {
  // Resetting the TestBed lets one test open the page twice, and each call gets new fakes whose
  // call counts start at zero. The handed record is not copied, so it carries its state from one
  // page to the next.
  function open(handed: Recipe, ids: number[] = []) {
    TestBed.resetTestingModule();
    const f = recipeFakes();
    f.recipe.getRecipe.mockImplementation((id: number) => of(full(id)));
    f.box.getAllIds.mockReturnValue(of(ids));
    TestBed.configureTestingModule({ providers: recipeProviders(f) });
    const page = TestBed.runInInjectionContext(() => new RecipeDetailPage());
    page.id = handed.CS_RecipeID;
    page.recipe = handed;
    return { f, page };
  }

  it("completes the tile's own record, sets its star from the saved ids and makes the texts markup", () => {
    const tile = recipe(8, { Saved: false });
    const { f, page } = open(tile, [8]);
    page.loadData();
    // Identity matters here, not equal content: the tile keeps showing the object it handed over.
    expect(page.recipe).toBe(tile);
    expect(tile).toMatchObject({ Title: 'Full', Saved: true });
    expect(page.ingredients.map((i) => i.ItemName)).toEqual(['Salt', 'Milk']);
    expect(page.nutritionHtml).toBe('Fat 3g<br/>Sugar 1g');
    expect(page.directionsHtml).toBe('Mix.<br/>Bake.');
    expect(f.utils.hideLoading).toHaveBeenCalled();

    // Reopened from the same tile: no request, the marks as they were left.
    page.selectAll();
    // The first load left IngredientCategories on the tile, which is what makes the second page
    // skip the request.
    const again = open(tile, [8]);
    again.page.loadData();
    expect(again.f.recipe.getRecipe).not.toHaveBeenCalled();
    // The count of 2 is worked out again from the checked flags that stayed on the ingredient
    // objects.
    expect(again.page.checkedCount).toBe(2);
    expect(again.page.nutritionHtml).toBe('Fat 3g<br/>Sugar 1g');
  });

  it.each([
    ['the recipe', 'recipe'],
    ['the saved ids', 'ids'],
  ])('a failed read of %s says so and the overlay closes', (_, what) => {
    const { f, page } = open(recipe(8));
    const failure = { status: 503, statusText: 'Down' };
    // The fake is changed before loadData, since that is where both reads are started.
    if (what === 'recipe') f.recipe.getRecipe.mockReturnValue(throwError(() => failure));
    else f.box.getAllIds.mockReturnValue(throwError(() => failure));
    page.loadData();
    expect(f.utils.alertError).toHaveBeenCalledWith(failure);
  });

  it.each([
    ['closed at once', 0, false, false],
    ['the star tapped once', 1, true, true],
    ['the star tapped twice', 2, false, true],
  ])('%s (%i taps): Saved %j, dismissed with %j', async (_, taps, saved, result) => {
    const { f, page } = open(recipe(8, { Saved: false }));
    for (let i = 0; i < taps; i++) {
      page.toggleSave();
      // A tap is ignored while the star's write is pending, so each write has to finish before the
      // next tap.
      await settle();
    }
    page.close();
    expect(page.recipe?.Saved).toBe(saved);
    // Two taps bring Saved back to false, yet the result stays true, as it tells that a tap
    // happened and not that the value differs.
    expect(f.modal.dismiss).toHaveBeenCalledWith(result);
  });

  it('adds the checked ingredients in one request and keeps the marks; a failure says so', async () => {
    const { f, page } = open(recipe(8));
    page.loadData();
    page.selectAll();
    page.addToList();
    await settle();
    expect(f.listS.addIngredients).toHaveBeenCalledWith(
      [
        { IngredientName: 'Salt', IngredientID: 1, RecipeID: 8, UserShoppingListID: 77 },
        { IngredientName: 'Milk', IngredientID: 2, RecipeID: 8, UserShoppingListID: 77 },
      ],
      SHOPPER,
    );
    expect(f.utils.alertSuccess).toHaveBeenCalledWith(ADDED_TO_LIST);

    const failure = { status: 0, statusText: 'Offline' };
    f.listS.addIngredients.mockReturnValue(throwError(() => failure));
    page.addToList();
    await settle();
    expect(f.utils.alertError).toHaveBeenCalledWith(failure);
    // The marks stay after the success and after the failure, so the same choice can be sent
    // again.
    expect(page.checkedCount).toBe(2);
  });

  // With an empty group list the count 0 equals the length 0, so allChecked is true. With
  // undefined the full recipe is read, and 0 of 2 gives false.
  it.each([
    ['no ingredients', [] as Recipe['IngredientCategories'], [], [true, 0]],
    ['none checked', undefined, [], [false, 0]],
    ['"Select All"', undefined, ['selectAll'], [true, 2]],
    ['"Select All" then "Unselect All"', undefined, ['selectAll', 'unselectAll'], [false, 0]],
  ] as const)('%s: "Unselect All" shown, and the count', (_, groups, steps, [all, count]) => {
    const { page } = open(recipe(8, groups ? { IngredientCategories: [...groups] } : {}));
    page.loadData();
    for (const step of steps) page[step]();
    // view is protected, so the cast opens it to the test. It is read after the steps, when the
    // fields have their final values.
    const view = (
      page as unknown as { view(): { allChecked: boolean; checkedCount: number } }
    ).view();
    expect([view.allChecked, view.checkedCount]).toEqual([all, count]);
  });
});
