import { inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { User } from '../../core/models/user';
import { UserContact } from '../../core/models/user-contact';
import { UtilsService } from '../../core/utils/utils.service';
import { UserService } from '../../services/user/user.service';

/**
 * The address book a checkout's delivery-address page chooses from, and the way to the account
 * page that edits or adds a contact.
 */
@Injectable()
export class CheckoutAddressBook {
  private readonly users = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);

  readonly contacts = signal<UserContact[]>([]);

  /**
   * Reads the shopper's contacts under the loading overlay. A failure goes to `report` with the
   * overlay still up: the checkouts tell it differently.
   */
  async load(user: User | null, report: (error: unknown) => Promise<void>): Promise<void> {
    if (!user) return;
    await this.utils.showLoading();
    try {
      this.contacts.set(await firstValueFrom(this.users.getAddresses(user.UserID)));
      await this.utils.hideLoading();
    } catch (error) {
      await report(error);
    }
  }

  edit(contact: UserContact): Promise<boolean> {
    return this.router.navigate(['/account', 'address', { contactId: contact.CS_ContactID }]);
  }

  add(): Promise<boolean> {
    return this.router.navigate(['/account', 'address']);
  }
}
