import { computed, DestroyRef, Directive, inject, OnDestroy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { defaultIfEmpty, forkJoin, map, Observable, of, Subscription, tap } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { haltEvent } from '../../../core/utils/failure-handlers';
import { UtilsService } from '../../../core/utils/utils.service';
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeSearchCriteria } from '../../../services/recipe/models/recipe-search-criteria';
import { RecipeBoxService } from '../../../services/recipe/recipe-box.service';
import { RecipeService } from '../../../services/recipe/recipe.service';
import { RecipeDetailOpener } from '../detail/recipe-detail-opener';
import { RecipeFilterOpener } from '../filter/recipe-filter-opener';
import { RECIPE_PAGE_SIZE } from './recipe-paging';
import { RecipeRecordChanges } from './recipe-record-changes.service';
import { RecipeStars, StarOutcome } from './recipe-stars.service';

/** What the infinite scroll hands to its handler. */
export interface RecipeScrollEvent {
  target?: { complete(): unknown } | null;
}

/** The criteria every list screen starts from. */
export function startCriteria(): RecipeSearchCriteria {
  return { keyword: '', catIds: [], start: 0, max: RECIPE_PAGE_SIZE };
}

/**
 * Base of the recipe list screens: the load on every entry (the screen's recipes beside the
 * saved ids), the further steps of the infinite scroll, the stars and the two modals.
 *
 * A reset (view entry, a new search) drops every load started before it, so a late answer never
 * joins the new list.
 */
@Directive()
export abstract class RecipeListPageBase implements OnDestroy {
  protected readonly recipe = inject(RecipeService);
  protected readonly recipeBox = inject(RecipeBoxService);
  protected readonly cre = inject(CredentialService);
  protected readonly utils = inject(UtilsService);
  protected readonly modalCtrl = inject(ModalController);
  protected readonly router = inject(Router);
  protected readonly stars = inject(RecipeStars);
  protected readonly changes = inject(RecipeRecordChanges);
  private readonly detailOpener = inject(RecipeDetailOpener);
  private readonly filterOpener = inject(RecipeFilterOpener);

  cri: RecipeSearchCriteria = startCriteria();
  savedRecipeIds: number[] = [];
  cPos = 0;
  size = RECIPE_PAGE_SIZE;
  maxPos: number | undefined = 0;

  /** Counts resets; a load started under an older count is no longer this screen's. */
  protected generation = 0;
  private loads = new Subscription();

  /** Whether the infinite scroll is on: while items remain. */
  protected readonly scrollOn = computed(() => {
    this.changes.version();
    return this.maxPos === undefined || this.cPos < this.maxPos;
  });
  protected readonly anySaved = computed(() => {
    this.changes.version();
    return this.savedRecipeIds.length > 0;
  });

  /** The screen's first load; answers with the recipes whose stars it sets. */
  abstract loadData(): Observable<Recipe[] | undefined>;
  /** The next step; answers with the recipes it added. */
  abstract loadMore(): Observable<Recipe[] | undefined>;
  /** Clears the screen's lists and paging. */
  abstract resetResult(): void;
  /** The records the screen shows. */
  abstract shownRecipes(): readonly Recipe[];

  constructor() {
    // Stars tapped here or in another recipe screen's detail keep these ids in line with the box.
    this.stars.outcomes
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((outcome) => this.followStar(outcome));
  }

  ionViewWillEnter(): void {
    this.search(true);
  }

  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
  }

  /** Resets, then loads again; the overlay shows while it loads when `showOverlay` is set. */
  search(showOverlay = true): void {
    this.reset();
    if (showOverlay) void this.utils.showLoading();
    this.loads.add(
      this.mainLoad().subscribe({
        next: () => {
          if (showOverlay) void this.utils.hideLoading();
        },
        error: () => void this.utils.alertError(this.utils.offlineMsg),
      }),
    );
  }

  /** The screen's recipes and the saved ids side by side; stars are set once both are in. */
  mainLoad(): Observable<void> {
    const user = this.cre.currentUser;
    const ids$ = user ? this.recipeBox.getAllIds(user) : of([] as number[]);
    return forkJoin([
      this.loadData().pipe(defaultIfEmpty(undefined)),
      ids$.pipe(
        tap((ids) => {
          this.savedRecipeIds = [...ids];
          this.touch();
        }),
      ),
    ]).pipe(
      map(([recipes]) => {
        this.isInBox(recipes ?? []);
        this.touch();
      }),
    );
  }

  /**
   * The next step of the infinite scroll. Its loading state ends however the step ends, so a
   * failed step is asked again at the next scroll.
   */
  mainLoadMore(event?: RecipeScrollEvent | null): void {
    const generation = this.generation;
    const finish = () => {
      event?.target?.complete();
      this.touch();
    };
    this.loads.add(
      this.loadMore().subscribe({
        next: (recipes) => {
          if (generation === this.generation) this.isInBox(recipes ?? []);
        },
        error: finish,
        complete: finish,
      }),
    );
  }

  /** A star whose write is out keeps the state the shopper gave it. */
  isInBox(recipes: readonly Recipe[]): void {
    for (const recipe of recipes) {
      if (this.stars.isPending(recipe.CS_RecipeID)) continue;
      recipe.Saved = this.savedRecipeIds.includes(recipe.CS_RecipeID);
    }
  }

  toggleSave(recipe: Recipe, tap?: Event): void {
    haltEvent(tap);
    if (this.stars.isPending(recipe.CS_RecipeID)) return;
    if (recipe.Saved) this.removeFromBox(recipe);
    else this.addToBox(recipe);
  }

  addToBox(recipe: Recipe): Promise<boolean> | null {
    const user = this.cre.currentUser;
    return user ? this.stars.write(recipe, true, user) : null;
  }

  removeFromBox(recipe: Recipe): Promise<boolean> | null {
    const user = this.cre.currentUser;
    return user ? this.stars.write(recipe, false, user) : null;
  }

  /** The modal works on the tile's own record; its star's changes reach the saved ids. */
  async showDetail(recipe: Recipe): Promise<void> {
    let changed = false;
    try {
      changed = await this.detailOpener.open(this.modalCtrl, recipe);
    } catch (error) {
      console.error('Recipe detail failed', error);
    }
    if (!changed || this.stars.isPending(recipe.CS_RecipeID)) {
      this.touch();
      return;
    }
    const id = recipe.CS_RecipeID;
    if (recipe.Saved && !this.savedRecipeIds.includes(id)) this.savedRecipeIds.push(id);
    if (!recipe.Saved) this.savedRecipeIds = this.savedRecipeIds.filter((other) => other !== id);
    this.touch();
  }

  async showFilter(): Promise<void> {
    let result: RecipeSearchCriteria | undefined;
    try {
      result = await this.filterOpener.open(this.modalCtrl, this.cri);
    } catch (error) {
      console.error('Recipe filter failed', error);
    }
    if (result) this.filtered(result);
  }

  /** What the screen does with confirmed criteria: by default it shows the search results. */
  protected filtered(result: RecipeSearchCriteria): void {
    void this.router.navigate([
      '/tabs/recipe/result',
      {
        keyword: result.keyword,
        catIds: result.catIds.join(','),
        start: result.start,
        max: result.max,
      },
    ]);
  }

  /** Redraws what reads the screen's plain fields. */
  protected touch(): void {
    this.changes.notify();
  }

  private reset(): void {
    this.generation++;
    this.release();
    this.resetResult();
    this.touch();
  }

  /** A recipe the screen shows twice (in two landing rows) gets the same star on both tiles. */
  private followStar({ id, saved, ok }: StarOutcome): void {
    if (!ok) return;
    if (saved && !this.savedRecipeIds.includes(id)) this.savedRecipeIds.push(id);
    if (!saved) this.savedRecipeIds = this.savedRecipeIds.filter((other) => other !== id);
    for (const recipe of this.shownRecipes()) if (recipe.CS_RecipeID === id) recipe.Saved = saved;
    this.touch();
  }

  private release(): void {
    this.loads.unsubscribe();
    this.loads = new Subscription();
  }
}
