/*
 * Lets the shopper pick a delivery contact from the address book and takes the choice back to step
 * 1. On entry the page reads user and store, then has the book load its contacts, which the
 * template shows through a shared signal. A choice is marked on the contact at once, sent to the
 * platform, and undone if that fails. The reserve-timeslot value from the route is carried along
 * unchanged.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UserContact } from '../../../core/models/user-contact';
import { UtilsService } from '../../../core/utils/utils.service';
import {
  RESERVE_TIMESLOT_PARAM,
  reserveTimeslotFrom,
} from '../../../services/checkout/step/reserve-timeslot-param';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { UserService } from '../../../services/user/user.service';
import { IonContent } from '@ionic/angular/ion-content';
import { CheckoutAddressBook } from '../../../shared/checkout/checkout-address-book';
import { CheckoutAddressChooserComponent } from '../../../shared/checkout/checkout-address-chooser.component';
import { CheckoutStepHeaderComponent } from '../../../shared/checkout/checkout-step-header.component';
import { failureAlertMessage } from '../../../core/utils/failures/engine-failure';

/**
 * Chooses which contact of the address book is the delivery address: one tap marks it on the
 * platform and returns to step 1, which loads again with it. Adding and editing happen on the
 * account's address page.
 */
@Component({
  selector: 'delivery-address',
  imports: [CheckoutStepHeaderComponent, IonContent, CheckoutAddressChooserComponent],
  providers: [CheckoutAddressBook],
  templateUrl: './checkout-delivery-address.page.html',
})
export class CheckoutDeliveryAddressPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly cre = inject(CredentialService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly utils = inject(UtilsService);
  private readonly book = inject(CheckoutAddressBook);

  /**
   * Read once from the route snapshot when the page is built, and handed back to step 1 as a route
   * parameter after a successful choice.
   */
  readonly isReserveTimeslot = reserveTimeslotFrom(this.route.snapshot.paramMap);
  currentUser: User | null = null;
  currentStore: Store | null = null;

  protected readonly addressBook = this.book.contacts;
  /** No radio starts chosen; a refused choice clears the radio again. */
  protected readonly selectAddress = signal<number | null>(null);

  async ionViewDidEnter(): Promise<void> {
    // The user must be set before loadAddress, which passes this field to the book.
    this.currentUser = this.cre.currentUser;
    this.currentStore = await this.cStore.getStore();
    await this.loadAddress();
  }

  /**
   * The book reports a failed load through the callback, and the page turns it into an alert. It
   * is a method of its own so that the list can be loaded again without a new entry.
   */
  loadAddress(): Promise<void> {
    return this.book.load(this.currentUser, (error) =>
      this.utils.alertError(failureAlertMessage(error)),
    );
  }

  /**
   * Looks the contact up by id in the loaded list and does nothing when it is not there. The radio
   * and the delivery mark are set before the platform answers, so the failure path has to take
   * back both.
   */
  async changeDeliveryAddress(contactId: number | null | undefined): Promise<void> {
    const contact = this.addressBook().find((c) => c.CS_ContactID === contactId);
    if (!contact) return;
    this.selectAddress.set(contact.CS_ContactID ?? null);
    await this.utils.showLoading();
    // The contact is the very object in the list, so the mark shows there at once. The old value
    // is kept for the way back: a contact with false becomes true, and is false again after a
    // refused update.
    const held = contact.IsDelivery;
    contact.IsDelivery = true;
    try {
      // With the default value, a stream that completes without emitting resolves to null. Without
      // it firstValueFrom would reject with an EmptyError, and a finished update would be treated
      // as a failure.
      await firstValueFrom(this.users.updateAddress(contact), { defaultValue: null });
    } catch (error) {
      // The list shows what the platform holds, and no radio stays chosen.
      contact.IsDelivery = held;
      // Clearing the choice lets the shopper tap the same contact again as a new choice.
      this.selectAddress.set(null);
      await this.utils.alertError(failureAlertMessage(error));
      return;
    }
    // The overlay stays open into step 1's load.
    await this.router.navigate(['/checkout', { [RESERVE_TIMESLOT_PARAM]: this.isReserveTimeslot }]);
  }

  goEditAccountAddress(contact: UserContact): void {
    void this.book.edit(contact);
  }

  goAddAccountAddress(): void {
    void this.book.add();
  }
}
