/*
 * Keeps the record on show in one writable signal, from which the phone, street and city lines are
 * computed. The signal starts from the defaultContact input and is overwritten when the shopper
 * picks an address. The button either navigates to the contact editor or opens the address-book
 * modal, depending on addressType; a picked address is shown first and then emitted to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { IdentityAddress } from '../../../services/address/identity-address';
import {
  SelectAddressModal,
  SelectAddressResult,
} from '../../../shared/select-address/select-address.modal';
import { contactCityLine, contactPhone, contactStreet, contactTitle } from './contact-lines';
import { ContactRecord } from './contact-record';

/**
 * One person-and-address record under a title: the shopper's contact information (Edit leads to
 * the contact editor) or a gift-card shipping address (Select picks another from the book).
 */
@Component({
  selector: 'contact-info',
  imports: [IonButton],
  providers: [provideModalController()],
  templateUrl: './contact-info.component.html',
  styleUrl: './contact-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactInfoComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly modalCtrl = inject(ModalController);

  readonly defaultContact = input<ContactRecord | null | undefined>(null);
  readonly addressType = input<string | null | undefined>('');
  readonly displayBtn = input(true);
  readonly handleSelectAddress = output<IdentityAddress>();

  protected readonly title = computed(() => contactTitle(this.addressType()));
  /** The shown record: a copy of the input, or the address picked here since. */
  protected readonly selectedContact = linkedSignal<ContactRecord | null>(() => {
    // Runs again whenever the input changes, so a new record from the parent replaces an address
    // picked here. The copy keeps the signal's object apart from the parent's.
    const given = this.defaultContact();
    return given ? { ...given } : null;
  });
  protected readonly phone = computed(() => {
    const record = this.selectedContact();
    return record ? contactPhone(record) : '';
  });
  /**
   * An empty record stands in for null, so both lines become an empty string instead of failing.
   */
  protected readonly street = computed(() => contactStreet(this.selectedContact() ?? {}));
  protected readonly cityLine = computed(() => contactCityLine(this.selectedContact() ?? {}));

  protected onShowAddressBookDialog(): void {
    if (this.addressType() === 'ContactInfo') {
      // The object becomes a matrix parameter, giving "edit-account;addressType=info" as a sibling
      // of the current route.
      void this.router.navigate(['../edit-account', { addressType: 'info' }], {
        relativeTo: this.route,
      });
      return;
    }
    void this.pickAddress();
  }

  private async pickAddress(): Promise<void> {
    // Null, undefined and an empty string all become "billing"; "Delivery" becomes "delivery".
    const type = (this.addressType() || 'billing').toLowerCase();
    const modal = await this.modalCtrl.create({
      component: SelectAddressModal,
      cssClass: 'online-order-modal',
      componentProps: { selectAddressType: type, selectedContact: this.selectedContact() },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<SelectAddressResult | undefined>();
    const picked = data?.data;
    // Closing without a choice may give no data at all or a result without an address; both leave
    // the record and the parent untouched.
    if (!picked) return;
    // The signal gets a copy while the parent receives the picked object itself.
    this.selectedContact.set({ ...picked });
    this.handleSelectAddress.emit(picked);
  }
}
