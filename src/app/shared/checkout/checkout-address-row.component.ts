import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { UserContact } from '../../core/models/user-contact';
import { PhonePipe } from '../pipes/phone.pipe';

/**
 * One contact of the address book in a checkout's delivery-address chooser: its radio, its four
 * lines and "Edit". It sits inside the page's radio group, which holds the chosen value.
 */
@Component({
  selector: 'app-checkout-address-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadio, PhonePipe],
  template: `
    @let c = contact();
    <div class="address-row" data-testid="delivery-address-row">
      <ion-radio
        class="kv-radio"
        [value]="value()"
        justify="start"
        labelPlacement="end"
        (click)="choose.emit(c.CS_ContactID ?? null)"
      >
        <span class="address-text">
          <strong class="name">{{ c.FirstName }} {{ c.LastName }}</strong>
          <span>{{ c.Address }}</span>
          <span>{{ c.City }}, {{ c.State }} {{ c.ZipCode }}</span>
          <span>{{ c.MobilePhone | phone }}</span>
        </span>
      </ion-radio>
      <button
        type="button"
        class="edit-link"
        [attr.aria-label]="editLabel() ? 'Edit ' + (c.Address ?? 'address') : null"
        (click)="edit.emit(c)"
      >
        Edit
      </button>
    </div>
  `,
  styleUrl: './checkout-address-row.component.scss',
})
export class CheckoutAddressRowComponent {
  readonly contact = input.required<UserContact>();
  /** The radio's value in the page's group. */
  readonly value = input.required<string | number | null>();
  /** Whether "Edit" is named after the address it edits. */
  readonly editLabel = input(false);
  /** A tap on the radio, with the contact's id. */
  readonly choose = output<number | null>();
  readonly edit = output<UserContact>();
}
