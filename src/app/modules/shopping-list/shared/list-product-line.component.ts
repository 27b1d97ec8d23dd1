import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { create, square, squareOutline } from 'ionicons/icons';
import { UtilsService } from '../../../core/utils/utils.service';
import { QuantityStepperComponent } from '../../../shared/quantity-stepper/quantity-stepper.component';
import { ListLine } from './list-line';

/**
 * A product line of a list: picture and name open the product, the quantity opens a stepper and
 * the note opens the note editor. The page owns every write; this only reports the taps.
 * It is given a copy of the line each time the page changes it, so it repaints only then.
 */
@Component({
  selector: 'app-list-product-line',
  imports: [IonIcon, QuantityStepperComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list-product-line.component.html',
  styleUrl: './list-product-line.component.scss',
})
export class ListProductLineComponent {
  readonly line = input.required<ListLine>();
  readonly openDetail = output<void>();
  readonly imageFailed = output<void>();
  /** A tap on the stepper: -1 or +1. */
  readonly step = output<number>();
  readonly showQty = output<void>();
  readonly addNote = output<void>();

  protected readonly defaultImg = inject(UtilsService).defaultImg;

  constructor() {
    addIcons({ create, square, squareOutline });
  }
}
