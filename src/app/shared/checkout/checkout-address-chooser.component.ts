import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { UserContact } from '../../core/models/user-contact';
import { CheckoutAddressRowComponent } from './checkout-address-row.component';

/** How a checkout takes the shopper's choice: when the group's value changes, or on each tap. */
export type AddressChoiceBy = 'change' | 'tap';

/**
 * The body of a checkout's delivery-address chooser: the address book as radios, "Edit" on
 * each and "ADD ADDRESS" below. The page does what a choice means.
 */
@Component({
  selector: 'app-checkout-address-chooser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonButton, CheckoutAddressRowComponent],
  templateUrl: './checkout-address-chooser.component.html',
  styleUrl: './checkout-address-chooser.component.scss',
})
export class CheckoutAddressChooserComponent {
  readonly contacts = input.required<readonly UserContact[]>();
  /** The contact id whose radio is on; null for none. */
  readonly selected = input<number | null>(null);
  readonly choiceBy = input<AddressChoiceBy>('change');
  /** Whether each "Edit" is named after the address it edits. */
  readonly editLabels = input(false);
  /** Whether the last address has a rule under it too. */
  readonly lastRule = input(true);
  /** "ADD ADDRESS" at its own width in the middle, rather than across the page. */
  readonly centredAdd = input(false);

  readonly choose = output<number | null>();
  readonly edit = output<UserContact>();
  readonly add = output<void>();

  protected radioValue(id: number | null | undefined): string {
    return id === null || id === undefined ? '' : String(id);
  }

  protected changed(value: unknown): void {
    if (this.choiceBy() !== 'change') return;
    const id = this.contacts().find((c) => this.radioValue(c.CS_ContactID) === value)?.CS_ContactID;
    if (id !== undefined) this.choose.emit(id);
  }

  protected tapped(id: number | null): void {
    if (this.choiceBy() === 'tap') this.choose.emit(id);
  }
}
