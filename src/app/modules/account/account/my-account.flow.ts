import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { HttpFailure } from '../../../core/http/http-failure';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { UserService } from '../../../services/user/user.service';
import { AccountContact, withoutContact, withRemovability } from './contact-removability';

export const REMOVE_FAILED = 'Remove address unsuccessfull!';

/**
 * What My Account shows and does: the signed-in user read afresh, the contact addresses with
 * their removability, the Face ID preference, and the removal of a contact (with its copy in
 * the V8 engine, when there is one to reach).
 */
@Injectable()
export class MyAccountFlow {
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly credentials = inject(CredentialService);
  private readonly checkoutV8 = inject(CheckoutServiceV8);
  private readonly utils = inject(UtilsService);

  readonly currentUser = signal<User | null>(null);
  readonly addressBook = signal<AccountContact[]>([]);
  readonly isFace = signal(false);

  // Answers of an earlier load that arrive after a later one started are dropped.
  private generation = 0;

  /** The fresh user once shown (the overlay closed), or null when the read failed. */
  async load(): Promise<User | null> {
    const generation = ++this.generation;
    void this.utils.showLoading();
    let fresh: User;
    try {
      const held = await firstValueFrom(this.auth.getCurrentUser());
      if (!held) {
        await this.utils.hideLoading();
        return null;
      }
      const reading = firstValueFrom(this.users.getUserById(held.UserID));
      void this.readIsFace(generation);
      fresh = await reading;
    } catch (error) {
      if (generation === this.generation) await this.utils.alertError(error as HttpFailure);
      return null;
    }
    if (generation !== this.generation) return null;
    void this.loadAddresses(fresh, generation);
    await this.credentials.setCurrentUser(fresh).catch(() => undefined);
    this.currentUser.set(fresh);
    await this.utils.hideLoading();
    return fresh;
  }

  setIsFace(on: boolean): void {
    this.isFace.set(on);
    this.auth.setIsFace(on);
  }

  /** Asks first; true once the contact is gone from the platform and the list. */
  async remove(contact: AccountContact): Promise<boolean> {
    const yes = await new Promise<boolean>((answer) => {
      void this.utils.confirmYesNo('Remove Address', '<p>Are you sure?</p>', answer);
    });
    if (!yes || contact.CS_ContactID == null) return false;
    void this.utils.showLoading();
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.users.removeAddressById(contact.CS_ContactID));
    } catch (error) {
      await this.utils.alertError(error as HttpFailure);
      return false;
    }
    if (!answer) {
      await this.utils.alertError(REMOVE_FAILED);
      return false;
    }
    await this.utils.hideLoading();
    this.addressBook.update((list) => withoutContact(list, contact.CS_ContactID));
    this.deleteEngineCopy(contact);
    return true;
  }

  /** The engine copy goes too, when the contact names one and the engine can be reached. */
  private deleteEngineCopy(contact: AccountContact): void {
    const engineId = contact.ExternalId2;
    if (!engineId || !this.credentials.extras.mi9v8?.token) return;
    // Nothing on screen depends on it; a failure leaves an orphan in the engine only.
    this.checkoutV8.deleteCustomerAddress(engineId).subscribe({ error: () => undefined });
  }

  private async loadAddresses(user: User, generation: number): Promise<void> {
    try {
      const contacts = await firstValueFrom(this.users.getAddresses(user.UserID));
      if (generation === this.generation) this.addressBook.set(withRemovability(contacts));
    } catch (error) {
      // The list keeps what it showed and the rest of the screen stays; the shopper is told.
      if (generation === this.generation) await this.utils.alertError(error as HttpFailure);
    }
  }

  private async readIsFace(generation: number): Promise<void> {
    const on = await this.auth.getIsFace().catch(() => true);
    if (generation === this.generation) this.isFace.set(Boolean(on));
  }
}
