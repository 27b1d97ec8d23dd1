import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AddOnToggle, PaymentCardRow, PaymentOptionRow } from './payment-option-rows';

/**
 * The payment choices of a checkout's payment step: the saved cards, each with its delete
 * button, then the options, ways to pay as radios and add-ons as tick boxes, and the note of a
 * payment the checkout holds. Content placed inside follows the note.
 */
@Component({
  selector: 'app-checkout-payment-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonRadio, IonCheckbox, IonButton, IonIcon],
  templateUrl: './checkout-payment-options.component.html',
  styleUrls: ['./checkout-payment-fields.scss', './checkout-payment-options.component.scss'],
})
export class CheckoutPaymentOptionsComponent {
  readonly cards = input.required<readonly PaymentCardRow[]>();
  readonly options = input.required<readonly PaymentOptionRow[]>();
  /** The radio shown as chosen. */
  readonly selected = input<string | null>(null);
  /** The amount of a payment the checkout holds, or null. */
  readonly paidAmount = input<string | null>(null);

  /** The value of a radio the shopper chose. */
  readonly chosen = output<string>();
  /** The index, among `cards`, of a card whose delete button was tapped. */
  readonly removeCard = output<number>();
  readonly addOnToggled = output<AddOnToggle>();

  constructor() {
    addIcons({ close });
  }

  /** A tick box's change bubbles up through the radio group too; only the group's own counts. */
  protected groupChanged(event: Event): void {
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'string') this.chosen.emit(value);
  }
}
