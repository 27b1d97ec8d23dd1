/*
 * Takes the keyword and category ids from the route into the inherited search criteria, then
 * leaves loading and paging to the base class. When the filter hands back new criteria, only those
 * two values are taken over and a new search starts on the same screen, without navigation.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeSearchCriteria } from '../../../services/recipe/models/recipe-search-criteria';
import { RecipeListBarComponent } from '../shared/recipe-list-bar.component';
import { RECIPE_PAGE_IMPORTS } from '../shared/recipe-page-imports';
import { readResultParams } from '../shared/recipe-route-values';
import { RecipeSearchPageBase } from '../shared/recipe-search-page-base';

/** The results of a search by keyword and categories; the filter searches again in place. */
@Component({
  selector: 'recipes',
  imports: [...RECIPE_PAGE_IMPORTS, RecipeListBarComponent],
  providers: [provideModalController()],
  templateUrl: './recipes.page.html',
  styleUrl: '../shared/recipe-results.scss',
})
export class RecipesPage extends RecipeSearchPageBase {
  static readonly pageName = 'RecipesPage';

  constructor() {
    super();
    // The snapshot is read once, at construction, so a later change of the parameters on this same
    // instance is not picked up.
    const { keyword, catIds } = readResultParams(inject(ActivatedRoute).snapshot.paramMap);
    this.cri.keyword = keyword;
    this.cri.catIds = catIds;
  }

  loadData(): Observable<Recipe[] | undefined> {
    return this.loadMore();
  }

  protected override filtered(result: RecipeSearchCriteria): void {
    this.cri.keyword = result.keyword;
    // Copied, so the criteria do not share their array with the filter's result.
    this.cri.catIds = [...result.catIds];
    this.search(true);
  }
}
