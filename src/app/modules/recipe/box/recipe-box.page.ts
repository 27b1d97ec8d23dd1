import { Component, computed } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { map, Observable, of, switchMap } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeListPageBase } from '../shared/recipe-list-page-base';
import { RECIPE_PAGE_IMPORTS } from '../shared/recipe-page-imports';
import { sortBoxRecipes } from './recipe-box-order';
import { RecipeBoxShelf } from './recipe-box-shelf';

/** The shopper's saved recipes, read in one request and shown 10 per step. */
@Component({
  selector: 'page-recipe-box',
  imports: [...RECIPE_PAGE_IMPORTS, IonIcon],
  providers: [provideModalController()],
  templateUrl: './recipe-box.page.html',
  styleUrl: '../shared/recipe-results.scss',
})
export class RecipeBoxPage extends RecipeListPageBase {
  static readonly pageName = 'RecipeBoxPage';

  private readonly shelf = new RecipeBoxShelf();

  protected readonly view = computed(() => {
    this.changes.version();
    return { raw: this.shelf.rawRecipes.length, recipes: this.shelf.recipes };
  });

  constructor() {
    super();
    addIcons({ 'round-start': star });
  }

  /** Every saved recipe, sorted. */
  get rawRecipes(): readonly Recipe[] {
    return this.shelf.rawRecipes;
  }

  /** The saved recipes shown so far. */
  get recipes(): readonly Recipe[] {
    return this.shelf.recipes;
  }

  loadData(): Observable<Recipe[] | undefined> {
    const user = this.cre.currentUser;
    if (!user) return of(undefined);
    return this.recipeBox.getAll(user).pipe(
      // The box may come from the response cache: the screen's stars and marks go on copies.
      map((box) => box.Recipes.map((recipe) => ({ ...structuredClone(recipe), Saved: true }))),
      switchMap((recipes) => {
        this.shelf.fill(sortBoxRecipes(recipes));
        this.syncPositions();
        return this.loadMore();
      }),
    );
  }

  /** The next 10 saved recipes; their stars are set already. */
  loadMore(): Observable<Recipe[] | undefined> {
    this.shelf.step(this.size);
    this.syncPositions();
    this.touch();
    return of([]);
  }

  shownRecipes(): readonly Recipe[] {
    return this.shelf.recipes;
  }

  resetResult(): void {
    this.shelf.fill([]);
    this.cPos = 0;
    this.maxPos = 0;
  }

  /** The tile leaves at once; it comes back when the box refused the removal. */
  override removeFromBox(recipe: Recipe): Promise<boolean> | null {
    const written = super.removeFromBox(recipe);
    if (!written) return written;
    const generation = this.generation;
    this.shelf.takeOff(recipe);
    this.syncPositions();
    this.touch();
    void written.then((ok) => {
      if (ok || generation !== this.generation) return;
      this.shelf.putBack(recipe);
      this.syncPositions();
      this.touch();
    });
    return written;
  }

  private syncPositions(): void {
    this.cPos = this.shelf.cPos;
    this.maxPos = this.shelf.maxPos;
  }
}
