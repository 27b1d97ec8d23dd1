/*
 * Lets the user edit search criteria in a modal and hands them back on confirmation. Entering the
 * view copies the keyword and category ids from the criteria into signals, then reads categories
 * and headings together. Edits go to the signals only, and the criteria are combined with them
 * when the filter is confirmed. Closing without confirming dismisses with no data, which a caller
 * can tell from a result.
 */
import { Component, computed, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { forkJoin, Subscription } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { RecipeSearchCriteria } from '../../../services/recipe/models/recipe-search-criteria';
import { RecipeService } from '../../../services/recipe/recipe.service';
import {
  filterGroups,
  filterResult,
  RecipeFilterGroup,
  resetCriteria,
  shownLines,
} from './recipe-filter-groups';

/** The recipe search criteria to edit: a keyword and categories under their headings. */
@Component({
  selector: 'page-recipe-filter',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonCheckbox,
    IonFooter,
  ],
  providers: [provideModalController()],
  templateUrl: './recipe-filter.page.html',
  styleUrl: './recipe-filter.page.scss',
})
export class RecipeFilterPage {
  private readonly recipe = inject(RecipeService);
  private readonly modalCtrl = inject(ModalController);

  /**
   * Supplies the starting values and the fields not edited here, such as start and max, which the
   * confirmed result takes over.
   */
  @Input() cri: RecipeSearchCriteria | null | undefined;

  protected readonly keyword = signal('');
  /** Each touched category id and whether its box is checked. */
  readonly selectedCats = signal<ReadonlyMap<number, boolean>>(new Map());
  /** The headings that have categories, with them; shown once both reads answered. */
  readonly groups = signal<RecipeFilterGroup[]>([]);
  /** The expanded headings, by `CS_SystemStatusID`. */
  private readonly expanded = signal<ReadonlySet<number>>(new Set());

  /**
   * Recomputes when the groups load or a heading is flipped, so the lines and their toggles follow
   * from those two signals alone.
   */
  protected readonly shown = computed(() =>
    this.groups().map((entry) => ({
      group: entry.group,
      lines: shownLines(entry.cats, this.expanded().has(entry.group.CS_SystemStatusID)),
    })),
  );

  private subscription: Subscription | null = null;

  constructor() {
    addIcons({ close });
  }

  ionViewWillEnter(): void {
    this.cri ??= resetCriteria();
    this.keyword.set(this.cri.keyword ?? '');
    // Ids handed over start as checked, whether or not a loaded category has them. The map holds
    // an id once even if it was handed over twice.
    this.selectedCats.set(new Map((this.cri.catIds ?? []).map((id) => [id, true])));
    this.loadData();
  }

  ionViewWillLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /** A failed read shows no categories and says nothing: the keyword still searches. */
  loadData(): void {
    // The earlier read is dropped first, so its late answer cannot replace the newer groups.
    this.subscription?.unsubscribe();
    this.subscription = forkJoin([
      this.recipe.getRecipeCats(),
      this.recipe.getRecipeCatGroups(),
    ]).subscribe({
      next: ([cats, groups]) => {
        // Newly loaded groups start collapsed.
        this.expanded.set(new Set());
        this.groups.set(filterGroups(groups, cats));
      },
      error: () => this.groups.set([]),
    });
  }

  reset(): void {
    // The criteria are replaced as well, because filterResult takes start and max from them. The
    // modal stays open until the user confirms or closes.
    this.cri = resetCriteria();
    this.keyword.set('');
    this.selectedCats.set(new Map());
  }

  filter(): void {
    void this.modalCtrl.dismiss(
      filterResult(this.cri ?? resetCriteria(), this.keyword(), this.selectedCats()),
    );
  }

  protected close(): void {
    void this.modalCtrl.dismiss();
  }

  protected typed(event: Event): void {
    // The search bar's value may be null or undefined, and the keyword then becomes an empty
    // string.
    this.keyword.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  protected tick(id: number, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // A new map is needed because a signal compares by identity, so changing the old one in place
    // would not refresh the view. An unchecked id stays as false and is left out on confirmation.
    this.selectedCats.update((map) => new Map(map).set(id, checked));
  }

  protected flip(id: number): void {
    this.expanded.update((ids) => {
      const next = new Set(ids);
      // delete returns false when the id was not in the set, so this one line collapses an
      // expanded heading or expands a collapsed one.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }
}
