/*
 * Draws one recipe from a small view object derived from its record, and reports taps through
 * outputs without changing the record itself. The record is changed in place elsewhere, so the
 * view is tied to the shared change counter and to the set of pending stars. With OnPush, the tile
 * redraws when one of the four derived values differs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { Recipe } from '../../../services/recipe/models/recipe';
import { NUVImage } from '../../../shared/image/nuv-image';
import { RecipeRecordChanges } from './recipe-record-changes.service';
import { RecipeStars } from './recipe-stars.service';

/**
 * One recipe: its picture (asked for once the tile comes near the screen), its title and its
 * star. The star and the rest of the tile are separate buttons, so a star tap opens nothing.
 */
@Component({
  selector: 'app-recipe-tile',
  imports: [NUVImage, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = view();
    <button type="button" class="open" data-testid="recipe-tile" (click)="open.emit(recipe())">
      @defer (on viewport) {
        <nuv-img class="picture" [src]="r.image" alt="" [isFit]="true" objectFit="cover" />
      } @placeholder {
        <span class="picture"></span>
      } @error {
        <!-- The picture's code could not be fetched (offline): the empty box stays. -->
        <span class="picture"></span>
      }
      <span class="title">{{ r.title }}</span>
    </button>
    <ion-button
      class="star"
      fill="clear"
      size="small"
      data-testid="recipe-star"
      [color]="r.saved ? 'primary' : 'medium'"
      [disabled]="r.pending"
      [attr.aria-pressed]="r.saved"
      [attr.data-saved]="r.saved"
      [attr.aria-label]="'Save ' + r.title"
      (click)="star.emit($event)"
    >
      <ion-icon slot="icon-only" name="round-start" aria-hidden="true" />
    </ion-button>
  `,
  styleUrl: './recipe-tile.component.scss',
})
export class RecipeTileComponent {
  private readonly changes = inject(RecipeRecordChanges);
  private readonly stars = inject(RecipeStars);

  readonly recipe = input.required<Recipe>();
  readonly open = output<Recipe>();
  /**
   * Carries the raw click event, so the receiver can halt it, as toggleSave does with its `tap`.
   */
  readonly star = output<Event>();

  protected readonly view = computed(
    () => {
      // Read for the dependency alone: a change in place leaves the recipe input the same object,
      // so without this the computed would keep its cached values.
      this.changes.version();
      const recipe = this.recipe();
      return {
        title: recipe.Title,
        image: recipe.ImageUrl,
        saved: !!recipe.Saved,
        pending: this.stars.pending().has(recipe.CS_RecipeID),
      };
    },
    {
      // Each run builds a new object, which would count as a change by identity. Comparing the
      // fields means that one star tap among 10 tiles redraws the tiles whose values differ, not
      // all 10.
      equal: (a, b) =>
        a.title === b.title &&
        a.image === b.image &&
        a.saved === b.saved &&
        a.pending === b.pending,
    },
  );

  constructor() {
    // Registers the icon under the exact name the template's ion-icon asks for; the two strings
    // must stay the same or no star is drawn.
    addIcons({ 'round-start': star });
  }
}
