/*
 * Tests the flow with both services replaced by small objects that record what reaches them.
 * `states` and `answer` are functions the fakes call at request time, so a case can change the
 * outcome after the test module is set up. `beforeEach` restores the good answers and empties the
 * records. The cases then check the result the page would get, and where it matters the contacts
 * sent and the alerts shown.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { UsState } from '../../../core/models/us-state';
import { UserContact } from '../../../core/models/user-contact';
import { BUILT_IN_STATES } from '../../../core/utils/built-in-lookups';
import { UtilsService } from '../../../core/utils/utils.service';
import { UserService } from '../../../services/user/user.service';
import {
  ContactAddressFlow,
  ContactFormValues,
  newContact,
  SAVE_FAILED,
} from './contact-address.flow';

const VALUES: ContactFormValues = {
  FirstName: 'Pat',
  LastName: 'Doe',
  Address: '9 New Road',
  City: 'Lafayette',
  State: 'LA',
  ZipCode: '70503',
  MobilePhone: '337-555-0199',
  IsBilling: false,
  IsDelivery: true,
};

describe('ContactAddressFlow', () => {
  let states: () => Observable<UsState[]>;
  let answer: () => Observable<unknown>;
  let added: UserContact[];
  let updated: UserContact[];
  let alerts: unknown[];

  beforeEach(() => {
    states = () => of([{ StateId: 'LA', StateName: 'Louisiana' }]);
    answer = () => of({ CS_ContactID: 5008 });
    added = [];
    updated = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        ContactAddressFlow,
        {
          provide: UserService,
          useValue: {
            // The comma expression records the contact, then returns the current answer as the
            // service's observable.
            addAddress: (c: UserContact) => (added.push(c), answer()),
            updateAddress: (c: UserContact) => (updated.push(c), answer()),
            getAddressesById: () => answer(),
          },
        },
        {
          provide: UtilsService,
          useValue: {
            getStates: () => states(),
            showLoading: async () => undefined,
            hideLoading: async () => undefined,
            alertError: async (message: unknown) => void alerts.push(message),
          },
        },
      ],
    });
  });

  const flow = () => TestBed.inject(ContactAddressFlow);

  it('offers the built-in states when the platform cannot be asked', async () => {
    // Status 0 is what Angular reports when no response arrived.
    states = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    expect(await flow().states()).toEqual(BUILT_IN_STATES);
  });

  it('a new contact goes as added, for the signed-in user; an edited one keeps its engine id', async () => {
    expect(await flow().save(newContact(1001), VALUES, false)).toBe(true);
    // Matched in part, because a new contact also carries blank fields that the form does not
    // edit.
    expect(added).toEqual([expect.objectContaining({ ...VALUES, userId: 1001 })]);
    const stored: UserContact = { CS_ContactID: 5003, UserID: 1001, ExternalId2: 'EA5003' };
    expect(await flow().save(stored, VALUES, true)).toBe(true);
    // Matched in full: the form values are laid over the stored record, so its ids survive.
    expect(updated).toEqual([{ ...stored, ...VALUES }]);
    expect(alerts).toEqual([]);
  });

  // A null answer raises no exception, so the flow supplies its own text. A failed request passes
  // the error object on, leaving the wording to `alertError`.
  it.each<[string, () => Observable<unknown>, (alert: unknown) => void]>([
    ['a falsy answer', () => of(null), (alert) => expect(alert).toBe(SAVE_FAILED)],
    [
      'a failed request',
      () => throwError(() => new HttpErrorResponse({ status: 400, error: { Message: 'No' } })),
      (alert) => expect(alert).toBeInstanceOf(HttpErrorResponse),
    ],
  ])('%s says so', async (_what, refusal, check) => {
    answer = refusal;
    expect(await flow().save(newContact(1001), VALUES, false)).toBe(false);
    expect(alerts).toHaveLength(1);
    check(alerts[0]);
  });

  // The error ends as null rather than a rejection, which the page takes as nothing to fill in.
  it('a contact that cannot be read says so and gives nothing', async () => {
    answer = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    expect(await flow().contact(5003)).toBeNull();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toBeInstanceOf(HttpErrorResponse);
  });
});
