import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { createOutline, documentTextOutline, trash } from 'ionicons/icons';
import { QuantityStepperComponent } from '../../../shared/quantity-stepper/quantity-stepper.component';
import { CartLineView } from './cart-line-view';

/**
 * One line of the cart, sliding to reveal its trash button. It draws its view and reports the
 * shopper's taps; the page's flows do the writes. A new view repaints this line alone.
 */
@Component({
  selector: 'app-cart-line',
  imports: [
    CurrencyPipe,
    IonCheckbox,
    IonIcon,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonSelect,
    IonSelectOption,
    QuantityStepperComponent,
  ],
  templateUrl: './cart-line.component.html',
  styleUrl: './cart-line.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartLineComponent {
  readonly line = input.required<CartLineView>();
  readonly openDetail = output<void>();
  readonly imageFailed = output<void>();
  /** A tap on the quantity chip or the stepper's quantity. */
  readonly showQty = output<void>();
  /** A tap on the stepper: -1 or +1. */
  readonly step = output<number>();
  readonly sizeChange = output<string | null>();
  readonly substitutionChange = output<boolean>();
  readonly addNote = output<void>();
  readonly remove = output<void>();

  constructor() {
    addIcons({ trash, createOutline, documentTextOutline });
  }
}
