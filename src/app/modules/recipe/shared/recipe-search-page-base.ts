import { computed, Directive } from '@angular/core';
import { finalize, map, Observable, of } from 'rxjs';
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeListPageBase } from './recipe-list-page-base';
import { nextSearchPage } from './recipe-paging';

/**
 * The screens that page through a search, 10 recipes a page: one category, or the results of a
 * keyword and categories.
 */
@Directive()
export abstract class RecipeSearchPageBase extends RecipeListPageBase {
  recipes: Recipe[] = [];
  /** Whether a first page has answered since the last reset. */
  loaded = false;

  /**
   * The page being fetched: the scroll never asks for it a second time, and an answer that is no
   * longer this one (a reset came between) belongs to a list no longer shown.
   */
  private fetching: { start: number } | null = null;

  protected readonly view = computed(() => {
    this.changes.version();
    return { recipes: this.recipes, loaded: this.loaded };
  });

  loadMore(): Observable<Recipe[] | undefined> {
    const page = nextSearchPage(this.cPos, this.maxPos, this.size);
    if (!page) return of(undefined);
    const start = this.cPos;
    if (this.fetching?.start === start) return of(undefined);
    const fetching = { start };
    this.fetching = fetching;
    this.cri.start = page.start;
    this.cri.max = this.size;
    this.cri.isActive = true;
    return this.recipe.search({ ...this.cri, catIds: [...this.cri.catIds] }).pipe(
      map((answer) => {
        if (this.fetching !== fetching || this.cPos !== start) return undefined;
        this.cPos = page.next;
        this.maxPos = answer.TotalResult;
        this.recipes = [...this.recipes, ...answer.Recipes];
        this.loaded = true;
        this.touch();
        return answer.Recipes;
      }),
      finalize(() => {
        if (this.fetching === fetching) this.fetching = null;
      }),
    );
  }

  shownRecipes(): readonly Recipe[] {
    return this.recipes;
  }

  resetResult(): void {
    this.fetching = null;
    this.cPos = 0;
    this.maxPos = undefined;
    this.recipes = [];
    this.loaded = false;
  }
}
