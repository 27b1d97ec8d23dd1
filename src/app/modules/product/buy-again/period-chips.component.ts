import { Component, input, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { ChoiceChipDirective } from '../../../shared/product-list/choice-chip.directive';
import { BUY_AGAIN_PERIODS } from './buy-again-periods';

/** The buy-again pages' period chips: the chosen one pressed, a tap on another reports its days. */
@Component({
  selector: 'app-period-chips',
  imports: [IonChip, IonLabel, ChoiceChipDirective],
  template: `
    <div class="chip-row" role="group" aria-label="Period">
      @for (period of periods; track period.days) {
        <ion-chip
          [appChoiceChip]="period.days === days()"
          [color]="period.days === days() ? 'primary' : 'medium'"
          (choose)="choose.emit(period.days)"
        >
          <ion-label>{{ period.label }}</ion-label>
        </ion-chip>
      }
    </div>
  `,
  styleUrl: './period-chips.component.scss',
})
export class PeriodChipsComponent {
  /** The days of the period shown. */
  readonly days = input.required<number>();
  readonly choose = output<number>();

  protected readonly periods = BUY_AGAIN_PERIODS;
}
