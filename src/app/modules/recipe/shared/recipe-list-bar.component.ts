/*
 * Draws a toolbar with two buttons that work differently. The filter button only emits, so the
 * screen around it decides what opens, while the saved-recipes button navigates by itself. Both
 * inputs have defaults, so the bar can be used without setting them.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { filter, star } from 'ionicons/icons';

/** The bar under the title of the recipe lists: the filter on the left, saved recipes on the right. */
@Component({
  selector: 'app-recipe-list-bar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar class="list-bar">
      <ion-buttons slot="start">
        <ion-button data-testid="recipe-filter" (click)="filter.emit()">
          <ion-icon slot="start" name="kv-filter" aria-hidden="true" />
          {{ filterText() }}
        </ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button data-testid="saved-recipes" (click)="openBox()">
          <ion-icon
            slot="start"
            name="round-start"
            aria-hidden="true"
            [color]="anySaved() ? 'primary' : 'medium'"
          />
          Saved Recipes
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    .list-bar {
      --min-height: 44px;
    }
    ion-button {
      text-transform: none;
      font-size: 14px;
    }
  `,
})
export class RecipeListBarComponent {
  private readonly router = inject(Router);

  readonly filterText = input('Filters / Search');
  /** The screen knows of at least one saved recipe. */
  readonly anySaved = input(false);
  /**
   * Carries no value; it only tells that the button was tapped.
   */
  readonly filter = output();

  constructor() {
    // The bare name filter means the imported icon here, while the output is reached as
    // this.filter. The keys are the names the template uses for the icons.
    addIcons({ 'kv-filter': filter, 'round-start': star });
  }

  protected openBox(): void {
    // The path is absolute, so the target is the same from whichever screen shows the bar.
    void this.router.navigate(['/tabs/recipe/box']);
  }
}
