import { Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';

/** One ticked-or-not filter row of the store search; the host box stays out of the list layout. */
@Component({
  selector: 'app-filter-check',
  imports: [IonItem, IonCheckbox],
  template: `
    <ion-item>
      <ion-checkbox
        labelPlacement="end"
        justify="start"
        [checked]="checked()"
        (ionChange)="toggled.emit($event.detail.checked)"
        >{{ text() }}</ion-checkbox
      >
    </ion-item>
  `,
  styles: ':host { display: contents; }',
})
export class FilterCheckComponent {
  readonly checked = input.required<boolean>();
  readonly text = input.required<string | number | null | undefined>();
  readonly toggled = output<boolean>();
}
