/*
 * Shows a category's title in a sliding row and passes the tap on its remove option to the parent;
 * nothing is removed here. The host uses display: contents, so it makes no box of its own around
 * the row.
 */
import { Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { ListRemoveOptionComponent } from './list-remove-option.component';

/** The heading row of one category of a list, swiped out to remove the whole category. */
@Component({
  selector: 'app-list-group-header',
  imports: [IonItemSliding, IonItem, IonLabel, ListRemoveOptionComponent],
  template: `
    <ion-item-sliding>
      <ion-item class="group-header" lines="full">
        <ion-label>
          <h2>{{ title() }}</h2>
        </ion-label>
      </ion-item>
      <app-list-remove-option [name]="title()" (remove)="remove.emit()" />
    </ion-item-sliding>
  `,
  styles: ':host { display: contents; }',
})
export class ListGroupHeaderComponent {
  readonly title = input.required<string>();
  /**
   * Carries no value: the parent must know which group this heading stands for.
   */
  readonly remove = output<void>();
}
