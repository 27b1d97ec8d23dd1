import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { HttpFailure } from '../../../core/http/http-failure';
import { isRecord } from '../../../core/models/is-record';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UserContact } from '../../../core/models/user-contact';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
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
import { reportV8Failure } from '../checks/v8-failure';
import { syncContactToEngine } from '../time/sync-contact-to-engine';

/** A failure of the platform, not of the engine: its own text, else the support alert. */
function reportPlatformFailure(utils: UtilsService, error: unknown): Promise<void> {
  if (isRecord(error) && typeof error['status'] === 'number') {
    return utils.alertError(error as HttpFailure);
  }
  return utils.alerErrorWithSupportContact(FAILURE_FALLBACK_TEXT);
}

/**
 * Chooses the delivery address of a V8 order from the shopper's contacts: the chosen contact is
 * put into the engine's address book, made the checkout's address and written back flagged for
 * delivery with the engine's id, then step 1 loads again with it.
 */
@Component({
  selector: 'delivery-address',
  imports: [CheckoutStepHeaderComponent, IonContent, CheckoutAddressChooserComponent],
  providers: [CheckoutAddressBook],
  templateUrl: './checkout-v8-delivery-address.page.html',
})
export class CheckoutV8DeliveryAddressPage {
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly user = inject(UserService);
  private readonly router = inject(Router);
  private readonly checkoutProvider = inject(CheckoutServiceV8);
  private readonly book = inject(CheckoutAddressBook);

  /** Read once, at creation; only carried back to step 1. */
  readonly isReserveTimeslot = reserveTimeslotFrom(inject(ActivatedRoute).snapshot.paramMap);
  protected readonly addressBook = this.book.contacts;
  protected readonly selectAddress = signal<number | null>(null);

  currentUser: User | null = null;
  currentStore: Store | null = null;
  /** A sync is under way: further taps wait for it, so the engine never gets the address twice. */
  private syncing = false;

  async ionViewDidEnter(): Promise<void> {
    this.currentUser = this.cre.currentUser;
    this.currentStore = await this.cStore.getStore();
    await this.loadAddress();
  }

  loadAddress(): Promise<void> {
    return this.book.load(this.currentUser, async (error) => {
      await this.utils.hideLoading();
      console.error('Reading the contacts failed', error);
      await reportPlatformFailure(this.utils, error);
    });
  }

  async changeDeliveryAddress(contactId: number | null): Promise<void> {
    if (this.syncing || contactId === null) return;
    this.syncing = true;
    this.selectAddress.set(contactId);
    try {
      await this.utils.showLoading();
      await this.addUpdateCustomerAddress(contactId);
    } finally {
      this.syncing = false;
    }
  }

  /**
   * Syncs the contact into the engine, selects it for the checkout, writes it back and returns
   * to step 1. A step that fails, or an engine that keeps nothing, stops the sequence and says so.
   */
  async addUpdateCustomerAddress(contactId: number): Promise<void> {
    const contact = this.addressBook().find((c) => c.CS_ContactID === contactId);
    if (!contact) {
      await this.utils.hideLoading();
      return;
    }
    let engineFailed = true;
    try {
      const book = await firstValueFrom(this.checkoutProvider.getCustomerAddressList());
      contact.IsDelivery = true;
      const answer = await syncContactToEngine(this.checkoutProvider, contact, book);
      if (!answer) {
        await this.utils.hideLoading();
        await this.utils.alerErrorWithSupportContact(FAILURE_FALLBACK_TEXT);
        return;
      }
      contact.ExternalId2 = String(answer.Id ?? '');
      await firstValueFrom(this.checkoutProvider.selectAddress(this.currentStore, answer));
      engineFailed = false;
      await firstValueFrom(this.user.updateAddress(contact));
    } catch (error) {
      await this.utils.hideLoading();
      console.error('Syncing the delivery address failed', error);
      await (engineFailed
        ? reportV8Failure(this.utils, error)
        : reportPlatformFailure(this.utils, error));
      return;
    }
    // The overlay stays up: step 1 closes it once it has loaded again.
    await this.router.navigate(['/checkout', { [RESERVE_TIMESLOT_PARAM]: this.isReserveTimeslot }]);
  }

  goEditAccountAddress(contact: UserContact): Promise<boolean> {
    return this.book.edit(contact);
  }

  goAddAccountAddress(): Promise<boolean> {
    return this.book.add();
  }
}
