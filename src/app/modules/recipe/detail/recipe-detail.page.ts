/*
 * Shows one recipe in a modal and works on the record it was handed, not on a copy. Entering the
 * view reads the saved ids and, when the record has no ingredient groups yet, the full recipe,
 * whose fields are put onto that record. Ticks, star and tab change plain fields, so the
 * template's computed view is refreshed through the shared change notifier. Checked ingredients go
 * to the active shopping list in one request, and closing hands back whether the star was tapped.
 */
import { Component, computed, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, star } from 'ionicons/icons';
import { forkJoin, Observable, of, Subscription, switchMap, take, tap } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { failureAlertMessage } from '../../../core/utils/failures/engine-failure';
import { UtilsService } from '../../../core/utils/utils.service';
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeIngredient } from '../../../services/recipe/models/recipe-ingredient';
import { RecipeBoxService } from '../../../services/recipe/recipe-box.service';
import { RecipeService } from '../../../services/recipe/recipe.service';
import { CurrentShoppingListService } from '../../../services/shopping-list/current-shopping-list.service';
import { ListIngredientEntry } from '../../../services/shopping-list/models/list-ingredient-entry';
import { NoActiveListError } from '../../../services/shopping-list/no-active-list-error';
import { ShoppingListService } from '../../../services/shopping-list/shopping-list.service';
import { NUVImage } from '../../../shared/image/nuv-image';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { RecipeRecordChanges } from '../shared/recipe-record-changes.service';
import { RecipeStars } from '../shared/recipe-stars.service';
import { recipeTextMarkup } from './recipe-text-markup';

export const ADDED_TO_LIST = 'Item(s) have been added to your shopping list.';

export type RecipeTab = 'ing' | 'dir';

/**
 * One recipe over the list screens: picture, title and star, the ingredients with check boxes
 * and the nutrition facts, and the directions. It completes and changes the tile's own record,
 * so the tile shows the star and the check marks as they were left here.
 */
@Component({
  selector: 'page-recipe-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCheckbox,
    NUVImage,
    SafeHtmlPipe,
  ],
  providers: [provideModalController()],
  templateUrl: './recipe-detail.page.html',
  styleUrl: './recipe-detail.page.scss',
})
export class RecipeDetailPage {
  private readonly recipeS = inject(RecipeService);
  private readonly recipeBox = inject(RecipeBoxService);
  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly sList = inject(CurrentShoppingListService);
  private readonly listS = inject(ShoppingListService);
  private readonly stars = inject(RecipeStars);
  private readonly changes = inject(RecipeRecordChanges);

  /**
   * Takes precedence over the record's own CS_RecipeID when the full recipe is requested.
   */
  @Input() id: number | undefined;
  /**
   * Changed in place by the load, the star and the check boxes, so whoever handed it over sees the
   * same changes.
   */
  @Input() recipe: Recipe | undefined;

  ingredients: RecipeIngredient[] = [];
  /**
   * Derived from the checked flags by countCheckedItems, so code that changes a flag must call
   * that method afterwards.
   */
  checkedCount = 0;
  activeTab: RecipeTab = 'ing';
  /**
   * Set by the first accepted star tap and not set back by a second one, so it means "tapped", not
   * "different from before".
   */
  haveChange = false;
  /** The texts as markup, made once both reads are in. */
  nutritionHtml = '';
  directionsHtml = '';

  /**
   * Holds the running load only. The request of addToList is not kept here, so leaving the view
   * does not cancel it.
   */
  private subscription: Subscription | null = null;

  /**
   * The page's fields are not signals, so reading version() first is what makes this recompute. A
   * field changed without touch() would leave the template on the old value. With no ingredients
   * allChecked is true, as 0 equals 0.
   */
  protected readonly view = computed(() => {
    this.changes.version();
    const recipe = this.recipe;
    const groups = recipe?.IngredientCategories ?? [];
    return {
      recipe,
      saved: !!recipe?.Saved,
      pending: recipe ? this.stars.pending().has(recipe.CS_RecipeID) : false,
      groups,
      headed: groups.length > 1,
      tab: this.activeTab,
      allChecked: this.checkedCount === this.ingredients.length,
      checkedCount: this.checkedCount,
      nutrition: this.nutritionHtml,
      directions: this.directionsHtml,
    };
  });

  constructor() {
    // The star icon is registered under the name "round-start", which is the name a template has
    // to use for it.
    addIcons({ close, 'round-start': star });
  }

  ionViewDidEnter(): void {
    this.loadData();
  }

  ionViewWillLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  loadData(): void {
    void this.utils.showLoading();
    const user = this.cre.currentUser;
    // Without a user nothing is requested and the empty list stands in, so the load still
    // completes and the star ends up off.
    const ids$ = user ? this.recipeBox.getAllIds(user) : of([] as number[]);
    const handed = this.recipe;
    // The presence of IngredientCategories marks a record as complete. An empty array counts as
    // present, so a recipe without ingredients is not requested again either.
    const recipe$: Observable<Recipe> = handed?.IngredientCategories
      ? of(handed)
      : this.recipeS.getRecipe(this.id ?? handed?.CS_RecipeID ?? Number.NaN);
    // A repeated load drops the earlier one, so that a late answer cannot overwrite the newer
    // state.
    this.subscription?.unsubscribe();
    // forkJoin answers once both reads have completed and fails as soon as one fails. The tap puts
    // the recipe onto the record when it arrives, so the ingredients can be in place before the
    // ids are.
    this.subscription = forkJoin([
      ids$,
      recipe$.pipe(tap((full) => this.complete(full))),
    ]).subscribe({
      next: ([ids]) => {
        const shown = this.recipe;
        // While a star write is running, the ids just read may not include it yet, so the record
        // keeps its own value.
        if (shown && !this.stars.isPending(shown.CS_RecipeID)) {
          shown.Saved = ids.includes(shown.CS_RecipeID);
        }
        this.nutritionHtml = recipeTextMarkup(shown?.NutritionValue);
        this.directionsHtml = recipeTextMarkup(shown?.PreperationInstructions);
        this.touch();
        void this.utils.hideLoading();
      },
      error: (error: unknown) => void this.utils.alertError(failureAlertMessage(error)),
    });
  }

  toggleSave(): void {
    const recipe = this.recipe;
    const user = this.cre.currentUser;
    // One write at a time for each recipe: a tap during a pending write is dropped, and haveChange
    // stays as it was.
    if (!recipe || !user || this.stars.isPending(recipe.CS_RecipeID)) return;
    this.haveChange = true;
    // The new value is the opposite of the present one, so a record whose Saved is undefined
    // becomes saved.
    void this.stars.write(recipe, !recipe.Saved, user);
  }

  switchTab(tab: RecipeTab): void {
    this.activeTab = tab;
    this.touch();
  }

  selectAll(): void {
    this.mark(true);
  }

  unselectAll(): void {
    this.mark(false);
  }

  /**
   * Counts from the flags instead of adding or subtracting one, so the number is right for a
   * single tick, for a full mark and for a record that came with marks.
   */
  countCheckedItems(): void {
    this.checkedCount = this.ingredients.filter((line) => line.checked).length;
    this.touch();
  }

  /** Every checked ingredient into the active list in one request; the marks stay. */
  addToList(): void {
    const user = this.cre.currentUser;
    const recipe = this.recipe;
    if (!user || !recipe) return;
    void this.utils.showLoading();
    // take(1) ends at the first list answered, so a later emission could not send the ingredients
    // a second time.
    this.sList
      .getActiveList()
      .pipe(
        take(1),
        switchMap((list) => {
          // Throwing inside switchMap turns a missing list into an error of the stream, so it
          // reaches the same alert as a failed request.
          if (!list) throw new NoActiveListError();
          const entries: ListIngredientEntry[] = this.ingredients
            .filter((line) => line.checked)
            .map((line) => ({
              IngredientName: line.ItemName,
              IngredientID: line.CS_ItemID,
              RecipeID: recipe.CS_RecipeID,
              UserShoppingListID: list.CS_UserShoppingListId,
            }));
          return this.listS.addIngredients(entries, user);
        }),
      )
      .subscribe({
        next: () => {
          // The success alert waits until the loading overlay is gone, so the two do not overlap.
          void this.utils.hideLoading().then(() => this.utils.alertSuccess(ADDED_TO_LIST));
        },
        error: (error: unknown) => void this.utils.alertError(failureAlertMessage(error)),
      });
  }

  /** The close control: whether the star was tapped here. */
  close(): void {
    void this.modalCtrl.dismiss(this.haveChange);
  }

  protected tick(line: RecipeIngredient, event: Event): void {
    // The flag is set on the ingredient object inside the recipe's own groups, which is why it
    // outlives this page.
    line.checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.countCheckedItems();
  }

  /** The loaded recipe's fields go onto the handed-over record, which the tile shows. */
  private complete(full: Recipe): void {
    // A page opened with only an id takes the loaded object as its record. When the handed record
    // was already complete, full is that same object and there is nothing to copy.
    if (!this.recipe) this.recipe = full;
    else if (full !== this.recipe) {
      // Saved is put back last, so the value in the loaded recipe cannot replace the one on the
      // record. The saved ids decide it later.
      const saved = this.recipe.Saved;
      Object.assign(this.recipe, full, { Saved: saved });
    }
    // Flattening collects the same ingredient objects in group order without copying them, so
    // marks set through this list show in the groups too.
    this.ingredients = (this.recipe.IngredientCategories ?? []).flatMap(
      (group) => group.Ingredients,
    );
    this.countCheckedItems();
  }

  private mark(checked: boolean): void {
    for (const line of this.ingredients) line.checked = checked;
    this.countCheckedItems();
  }

  private touch(): void {
    this.changes.notify();
  }
}
