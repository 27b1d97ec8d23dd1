import { inject, Injectable } from '@angular/core';
import { catchError, firstValueFrom, of } from 'rxjs';
import { HttpFailure } from '../../../core/http/http-failure';
import { UsState } from '../../../core/models/us-state';
import { UserContact } from '../../../core/models/user-contact';
import { BUILT_IN_STATES } from '../../../core/utils/built-in-lookups';
import { UtilsService } from '../../../core/utils/utils.service';
import { UserService } from '../../../services/user/user.service';

export const SAVE_FAILED = 'Save address failed, Please try again!';

/** The fields the form edits. */
export type ContactFormValues = Pick<
  Required<UserContact>,
  'FirstName' | 'LastName' | 'Address' | 'City' | 'State' | 'ZipCode' | 'MobilePhone'
> & { IsBilling: boolean; IsDelivery: boolean };

/** A new contact's starting record. */
export function newContact(userId: number | null): UserContact {
  return {
    Address: '',
    CS_ContactID: null,
    City: '',
    Country: '',
    Email: '',
    ExternalId: '',
    Fax: '',
    FirstName: '',
    LastName: '',
    MobilePhone: '',
    Note: '',
    Phone: '',
    SecondaryPhone: '',
    State: '',
    Title: '',
    ZipCode: '',
    IsBilling: false,
    IsDelivery: false,
    userId,
  };
}

/** Reads the states and one contact, and saves a contact as added or edited. */
@Injectable()
export class ContactAddressFlow {
  private readonly users = inject(UserService);
  private readonly utils = inject(UtilsService);

  /** The platform's states; the built-in list when the platform has none or cannot be read. */
  states(): Promise<UsState[]> {
    return firstValueFrom(
      this.utils.getStates().pipe(catchError(() => of(BUILT_IN_STATES.map((s) => ({ ...s }))))),
    );
  }

  /** The stored contact, or null when it cannot be read (the shopper is told why). */
  async contact(contactId: number): Promise<UserContact | null> {
    void this.utils.showLoading();
    try {
      const contact = await firstValueFrom(this.users.getAddressesById(contactId));
      await this.utils.hideLoading();
      return contact;
    } catch (error) {
      await this.utils.alertError(error as HttpFailure);
      return null;
    }
  }

  /** True once saved; otherwise the shopper has been told why and the form keeps its values. */
  async save(model: UserContact, values: ContactFormValues, editing: boolean): Promise<boolean> {
    const contact: UserContact = { ...model, ...values };
    void this.utils.showLoading();
    try {
      const answer = await firstValueFrom(
        editing ? this.users.updateAddress(contact) : this.users.addAddress(contact),
      );
      if (!answer) {
        await this.utils.alertError(SAVE_FAILED);
        return false;
      }
      await this.utils.hideLoading();
      return true;
    } catch (error) {
      await this.utils.alertError(error as HttpFailure);
      return false;
    }
  }
}
