/*
 * Checks the requests UserContactService makes and how it treats a contact list of the wrong
 * shape. The table rows run through one shared helper, with expected write bodies assembled from
 * the field groups declared above them. A separate test sends an object where a list is due. After
 * every test the controller verifies that no request is left over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import {
  API,
  expectUnreadable,
  expectUserWire,
  userApiBed,
  UserWireCase,
} from './testing/user-wire-case';
import { UserContactService } from './user-contact.service';

describe('UserContactService', () => {
  let service: UserContactService;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ service, http } = userApiBed(UserContactService));
  });

  afterEach(() => http.verify());

  // UserID (42) and userId (77) differ so the rows can tell which one a write used: updating sends
  // 42, adding sends 77. The empty SecondaryPhone must leave an update as null.
  const contact = {
    CS_ContactID: 9,
    UserID: 42,
    userId: 77,
    FirstName: 'Ann',
    LastName: 'Lee',
    Address: '1 Elm St',
    City: 'Austin',
    State: 'TX',
    ZipCode: '78701',
    MobilePhone: '5125550100',
    SecondaryPhone: '',
    Phone: '5125550199',
    IsBilling: true,
    IsDelivery: false,
    ExternalId2: 'E2',
  };
  // Phone is null here although the contact holds 5125550199, because the service sends a fixed
  // null for these fields.
  const noneFields = {
    Country: null,
    Email: null,
    ExternalId: null,
    Fax: null,
    Note: null,
    OrderNumber: null,
    Phone: null,
    Title: null,
  };
  const contactFields = {
    Address: '1 Elm St',
    City: 'Austin',
    FirstName: 'Ann',
    LastName: 'Lee',
    MobilePhone: '5125550100',
    State: 'TX',
    ZipCode: '78701',
    IsBilling: true,
    IsDelivery: false,
  };

  const cases: UserWireCase<UserContactService>[] = [
    [
      'getAddresses',
      (s) => s.getAddresses(42),
      'GET',
      `${API}/users/contacts/user?userId=42`,
      null,
    ],
    [
      'getAddressesById',
      (s) => s.getAddressesById(9),
      'GET',
      `${API}/users/contact?contactId=9`,
      null,
    ],
    [
      'removeAddressById',
      (s) => s.removeAddressById(9),
      'GET',
      `${API}/users/contact/delete?contactId=9`,
      null,
    ],
    [
      'updateAddress sends the contact own UserID and ExternalId2',
      (s) => s.updateAddress(contact),
      'POST',
      `${API}/users/contact/update`,
      {
        CS_ContactID: 9,
        ...contactFields,
        ...noneFields,
        SecondaryPhone: null,
        UserID: 42,
        ExternalId2: 'E2',
      },
    ],
    [
      'addAddress sends no contact id and the form userId',
      (s) => s.addAddress({ ...contact, SecondaryPhone: '5125550111' }),
      'POST',
      `${API}/users/contact/add`,
      { CS_ContactID: null, ...contactFields, ...noneFields, SecondaryPhone: null, UserID: 77 },
    ],
  ];

  it.each(cases)('%s', async (...wire) => {
    // The pair is what the server sends and what the caller reads, each a list of one contact.
    const read = wire[0] === 'getAddresses' ? [[contact], [contact]] : undefined;
    await expectUserWire(service, http, wire, read as [unknown, unknown] | undefined);
  });

  it('contacts as an object reach the caller as a readable failure', async () => {
    await expectUnreadable(
      service,
      http,
      (s) => s.getAddresses(42),
      `${API}/users/contacts/user?userId=42`,
      {},
    );
  });
});
