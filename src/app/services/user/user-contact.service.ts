import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { KvApiService } from '../../core/http/kv-api.service';
import { UserContact } from '../../core/models/user-contact';
import { acknowledged } from './acknowledged';
import { readUserContact, readUserContacts } from './user-answer-readers';

/**
 * The user's contact addresses on the platform: the address book, one contact, and its add,
 * update and removal. Holds no state: each call is one request whose answer (or HTTP failure)
 * reaches the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class UserContactService {
  private readonly api = inject(KvApiService);

  getAddresses(userId: number): Observable<UserContact[]> {
    const url = '/users/contacts/user';
    return this.api
      .get<unknown>(url, { params: { userId } })
      .pipe(map((answer) => readUserContacts(answer, url)));
  }

  /** The contact, or null when the server has none of that id. */
  getAddressesById(contactId: number): Observable<UserContact | null> {
    const url = '/users/contact';
    return this.api
      .get<unknown>(url, { params: { contactId } })
      .pipe(map((answer) => readUserContact(answer, url)));
  }

  removeAddressById(contactId: number): Observable<unknown> {
    return acknowledged(this.api.get('/users/contact/delete', { params: { contactId } }));
  }

  updateAddress(contact: UserContact): Observable<unknown> {
    return acknowledged(
      this.api.post('/users/contact/update', {
        CS_ContactID: contact.CS_ContactID,
        ...this.contactBody(contact),
        SecondaryPhone: contact.SecondaryPhone || null,
        UserID: contact.UserID,
        ExternalId2: contact.ExternalId2,
      }),
    );
  }

  addAddress(contact: UserContact): Observable<unknown> {
    return acknowledged(
      this.api.post('/users/contact/add', {
        CS_ContactID: null,
        ...this.contactBody(contact),
        SecondaryPhone: null,
        UserID: contact.userId,
      }),
    );
  }

  /** The contact fields both address writes send; the fields the app never fills go as none. */
  private contactBody(contact: UserContact): Record<string, unknown> {
    return {
      Address: contact.Address,
      City: contact.City,
      FirstName: contact.FirstName,
      LastName: contact.LastName,
      MobilePhone: contact.MobilePhone,
      State: contact.State,
      ZipCode: contact.ZipCode,
      IsBilling: contact.IsBilling,
      IsDelivery: contact.IsDelivery,
      Country: null,
      Email: null,
      ExternalId: null,
      Fax: null,
      Note: null,
      OrderNumber: null,
      Phone: null,
      Title: null,
    };
  }
}
