import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

/** The swipe-out remove button of a list row; the host box stays out of the sliding layout. */
@Component({
  selector: 'app-list-remove-option',
  imports: [IonItemOptions, IonItemOption, IonIcon],
  template: `
    <ion-item-options side="end">
      <ion-item-option
        color="danger"
        [attr.aria-label]="'Remove ' + name()"
        (click)="remove.emit()"
      >
        <ion-icon slot="icon-only" name="trash" aria-hidden="true" />
      </ion-item-option>
    </ion-item-options>
  `,
  styles: ':host { display: contents; }',
})
export class ListRemoveOptionComponent {
  /** What the row shows, read out as "Remove <name>". */
  readonly name = input.required<string | null | undefined>();
  readonly remove = output<void>();

  constructor() {
    addIcons({ trash });
  }
}
