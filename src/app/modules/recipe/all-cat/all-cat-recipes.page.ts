/*
 * Reads the landing summary once and then reveals its categories step by step from memory.
 * `loadData` stores the full list and its length, then hands over to `loadMore`, which moves
 * categories from `rcats` to `cats` and advances `cPos` towards `maxPos`. Both return the recipes
 * newly shown, or undefined when nothing is left to show.
 */
import { Component, computed } from '@angular/core';
import { Observable, of, switchMap } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeLandingCategory } from '../../../services/recipe/models/recipe-landing-category';
import { ShoppingListIconComponent } from '../../../shared/shopping-list-icon/shopping-list-icon.component';
import { RecipeListBarComponent } from '../shared/recipe-list-bar.component';
import { RecipeListPageBase } from '../shared/recipe-list-page-base';
import { RECIPE_PAGE_IMPORTS } from '../shared/recipe-page-imports';
import { LANDING_STEP, landingStep } from '../shared/recipe-paging';

/** The recipe landing: categories with their first recipes, three more categories per step. */
@Component({
  selector: 'all-cat-recipes',
  imports: [...RECIPE_PAGE_IMPORTS, RecipeListBarComponent, ShoppingListIconComponent],
  providers: [provideModalController()],
  templateUrl: './all-cat-recipes.page.html',
  styleUrl: './all-cat-recipes.page.scss',
})
export class AllCatRecipesPage extends RecipeListPageBase {
  static readonly pageName = 'AllCatRecipesPage';

  override size = LANDING_STEP;
  /** The landing categories that have recipes. */
  rcats: RecipeLandingCategory[] = [];
  /** The categories shown so far. */
  cats: RecipeLandingCategory[] = [];

  protected readonly view = computed(() => {
    // `cats` is a plain field that a computed cannot track, so the version is read for its
    // dependency alone.
    this.changes.version();
    return { cats: this.cats };
  });

  loadData(): Observable<Recipe[] | undefined> {
    return this.recipe.getLandingRecipes().pipe(
      switchMap((summary) => {
        // Dropping empty categories before counting keeps `maxPos` in line with what can be shown.
        this.rcats = summary.CategoryList.filter((cat) => cat.Recipes?.length);
        this.maxPos = this.rcats.length;
        return this.loadMore();
      }),
    );
  }

  /** Every step comes from the one landing answer. */
  loadMore(): Observable<Recipe[] | undefined> {
    // An unset `maxPos` counts as zero, so a call before the first load shows nothing.
    if (this.cPos >= (this.maxPos ?? 0)) return of(undefined);
    const taken = landingStep(this.rcats, this.cPos, this.size);
    this.cats = [...this.cats, ...taken];
    // Advances by what was taken, not by `size`: if the last step yields one category, `cPos`
    // grows by one.
    this.cPos += taken.length;
    this.touch();
    return of(taken.flatMap((cat) => cat.Recipes));
  }

  shownRecipes(): readonly Recipe[] {
    return this.cats.flatMap((cat) => cat.Recipes);
  }

  /**
   * `rcats` stays filled, but `maxPos` at 0 makes `loadMore` stop until `loadData` sets it again.
   */
  resetResult(): void {
    this.cPos = 0;
    this.maxPos = 0;
    this.cats = [];
  }

  protected openCategory(cat: RecipeLandingCategory): void {
    void this.router.navigate(['/tabs/recipe/cat', { id: cat.CS_CategoryId }]);
  }
}
