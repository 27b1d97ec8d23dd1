/*
 * Builds sample recipes and a set of fake collaborators, then turns that set into Angular
 * providers for a test's injector. A test takes a fresh set from recipeFakes, adjusts its spies or
 * params, and hands the same object to recipeProviders. The injected services are therefore the
 * very objects the test holds, so it can change an answer or count calls at any time.
 * RecipeRecordChanges and RecipeStars are provided as the real classes, not as fakes.
 */
import { Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeSearchCriteria } from '../../../services/recipe/models/recipe-search-criteria';
import { RecipeSearchResult } from '../../../services/recipe/models/recipe-search-result';
import { RecipeBoxService } from '../../../services/recipe/recipe-box.service';
import { RecipeService } from '../../../services/recipe/recipe.service';
import { CurrentShoppingListService } from '../../../services/shopping-list/current-shopping-list.service';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import { RecipeDetailOpener } from '../detail/recipe-detail-opener';
import { RecipeFilterOpener } from '../filter/recipe-filter-opener';
import { RecipeRecordChanges } from '../shared/recipe-record-changes.service';
import { RecipeStars } from '../shared/recipe-stars.service';

/**
 * The cast lets two fields pass as a whole User; any other field reads as undefined. The object is
 * shared by all provider lists built here, so a test that changes it affects later ones.
 */
export const SHOPPER = { UserID: 1001, Email: 'ana@example.test' } as User;

/**
 * `extra` is spread last and so wins over the defaults: recipe(5, { Title: 'Soup' }) has id 5, the
 * title 'Soup' and an empty ImageUrl.
 */
export function recipe(id: number, extra: Partial<Recipe> = {}): Recipe {
  return { CS_RecipeID: id, Title: `Recipe ${id}`, ImageUrl: '', ...extra };
}

/** The fakes of a recipe screen's or modal's collaborators, each a spy to set per test. */
export function recipeFakes() {
  // The `of(...)` answers emit and complete during the subscribe call. A test about waiting or
  // failing has to set another answer on the spy.
  return {
    recipe: {
      getRecipe: vi.fn((id: number): Observable<Recipe> => of(recipe(id))),
      getRecipeCats: vi.fn(() => of([])),
      getRecipeCat: vi.fn(() => of(null)),
      getRecipeCatGroups: vi.fn(() => of([])),
      search: vi.fn((_criteria: RecipeSearchCriteria): Observable<RecipeSearchResult> =>
        of({ TotalResult: 0, Recipes: [] }),
      ),
      getLandingRecipes: vi.fn(() => of({ CategoryList: [] })),
    },
    box: {
      getAll: vi.fn(() => of({ Recipes: [] as Recipe[] })),
      getAllIds: vi.fn((): Observable<number[]> => of([])),
      add: vi.fn((): Observable<unknown> => of({})),
      remove: vi.fn((): Observable<unknown> => of({})),
    },
    utils: {
      offlineMsg: 'offline',
      showLoading: vi.fn(async () => undefined),
      hideLoading: vi.fn(async () => undefined),
      alertError: vi.fn(async () => undefined),
      alertSuccess: vi.fn(async () => undefined),
      toast: vi.fn(async () => undefined),
    },
    modal: { dismiss: vi.fn(async () => true) },
    router: { navigate: vi.fn(async () => true) },
    detail: { open: vi.fn(async () => false) },
    filter: { open: vi.fn(async () => undefined) },
    sList: { getActiveList: vi.fn(() => of({ CS_UserShoppingListId: 77 })) },
    listS: { addIngredients: vi.fn((): Observable<unknown> => of({})) },
    params: {} as Record<string, string>,
  };
}

export type RecipeFakes = ReturnType<typeof recipeFakes>;

export function recipeProviders(f: RecipeFakes): Provider[] {
  return [
    RecipeRecordChanges,
    RecipeStars,
    { provide: RecipeService, useValue: f.recipe },
    { provide: RecipeBoxService, useValue: f.box },
    { provide: CredentialService, useValue: { currentUser: SHOPPER } },
    { provide: UtilsService, useValue: f.utils },
    { provide: ModalController, useValue: f.modal },
    { provide: Router, useValue: f.router },
    { provide: RecipeDetailOpener, useValue: f.detail },
    { provide: RecipeFilterOpener, useValue: f.filter },
    { provide: CurrentShoppingListService, useValue: f.sList },
    { provide: ShoppingListService, useValue: f.listS },
    {
      provide: ActivatedRoute,
      // The factory reads `f.params` when the route is first injected, so a test may still fill or
      // replace it after calling recipeProviders. Replacing it after that has no effect.
      useFactory: () => ({ snapshot: { paramMap: convertToParamMap(f.params) } }),
    },
  ];
}
