/*
 * Draws one contact as a radio with a separate edit button and keeps no selection of its own. The
 * contact comes in as an input; a click on the radio emits the contact's id and a click on the
 * button emits the whole contact, so the component around it must hold the chosen value and act on
 * both outputs.
 */
import { Component, input, output } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { PhonePipe } from '../../../shared/pipes/phone.pipe';
import { UserContact } from '../../../core/models/user-contact';

/** One contact of the address book: its radio, its four lines and "Edit". */
@Component({
  selector: 'app-checkout-v8-delivery-address-row',
  imports: [IonRadio, PhonePipe],
  template: `
    @let c = contact();
    <div class="address-row" data-testid="delivery-address-row">
      <ion-radio
        class="kv-radio"
        [value]="radioValue()"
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
      <button type="button" class="edit-link" (click)="edit.emit(c)">Edit</button>
    </div>
  `,
  styles: `
    .address-row {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      gap: 8px;
      padding: 12px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    :host(:last-child) .address-row {
      border-bottom: none;
    }
    ion-radio {
      flex: 1;
    }
    .address-text {
      display: flex;
      flex-direction: column;
      gap: 2px;
      white-space: normal;
    }
    .edit-link {
      background: none;
      border: none;
      padding: 4px 0;
      color: var(--ion-color-primary-shade, #004c9e);
      text-decoration: underline;
      font-size: 0.9rem;
    }
  `,
})
export class CheckoutV8DeliveryAddressRowView {
  readonly contact = input.required<UserContact>();
  /**
   * Emits null for a contact without an id, which a receiver has to expect.
   */
  readonly choose = output<number | null>();
  readonly edit = output<UserContact>();

  /**
   * Turns id 5002 into '5002'. Ionic compares radio values strictly by default, so the surrounding
   * group must hold its value as a string too.
   */
  protected radioValue(): string {
    return String(this.contact().CS_ContactID ?? '');
  }
}
