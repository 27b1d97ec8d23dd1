/*
 * Shows the recipes of the category whose id comes from the route. The constructor puts the id
 * into the search criteria, `loadData` then fetches the category for the heading, and `loadMore`
 * of the base class brings the results.
 */
import { Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, switchMap } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeCategory } from '../../../services/recipe/models/recipe-category';
import { ShoppingListIconComponent } from '../../../shared/shopping-list-icon/shopping-list-icon.component';
import { RecipeListBarComponent } from '../shared/recipe-list-bar.component';
import { RECIPE_PAGE_IMPORTS } from '../shared/recipe-page-imports';
import { readWholeNumber } from '../shared/recipe-route-values';
import { RecipeSearchPageBase } from '../shared/recipe-search-page-base';

/**
 * Every recipe of one category, under the category's name. An id that reads as no whole number
 * searches no category: the heading stays blank over all active recipes.
 */
@Component({
  selector: 'cat-recipes',
  imports: [...RECIPE_PAGE_IMPORTS, RecipeListBarComponent, ShoppingListIconComponent],
  providers: [provideModalController()],
  templateUrl: './cat-recipes.page.html',
  styleUrl: '../shared/recipe-results.scss',
})
export class CatRecipesPage extends RecipeSearchPageBase {
  static readonly pageName = 'CatRecipesPage';

  readonly catId: number | null;
  cat: RecipeCategory | null = null;

  protected readonly heading = computed(() => {
    // `cat` is a plain field, so the heading recomputes through the version instead.
    this.changes.version();
    return this.cat?.CategoryName ?? '';
  });

  constructor() {
    super();
    this.catId = readWholeNumber(inject(ActivatedRoute).snapshot.paramMap.get('id'));
    // Set during construction so that the criteria are in place before any search runs; a null id
    // leaves the list empty.
    this.cri.catIds = this.catId === null ? [] : [this.catId];
  }

  loadData(): Observable<Recipe[] | undefined> {
    // The search starts only after the category has arrived, so an error in this read ends the
    // load before any search.
    return this.recipe.getRecipeCat(this.catId ?? Number.NaN).pipe(
      switchMap((cat) => {
        this.cat = cat;
        // Announces the new category before the search, so the heading need not wait for the
        // results.
        this.touch();
        return this.loadMore();
      }),
    );
  }
}
