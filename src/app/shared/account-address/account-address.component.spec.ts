/*
 * Runs the address screen as a "delivery" modal against fake services and checks what is sent,
 * what is shown and in which order. The fakes append to `steps`, and each dismissal adds its
 * argument to `dismissed`, so a test compares whole sequences instead of single calls. `read`
 * supplies the answer of the address read and has to be replaced before `open`, which creates the
 * screen and starts loading. Tests that save clear `steps` after loading, so that only the save is
 * left to compare.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CredentialService } from '../../core/credentials/credential.service';
import { PICKUP_API_PROVIDERS } from '../../core/http/ecom-core-api.providers';
import { UtilsService } from '../../core/utils/utils.service';
import { AddressService } from '../../services/address/address.service';
import { IdentityAddress } from '../../services/address/identity-address';
import {
  AccountAddressComponent,
  ADDRESS_SAVE_FAILED,
  ADDRESS_SAVED,
} from './account-address.component';

/**
 * A complete entry that passes the address form's rules once filled in, so a save can follow the
 * read without any typing.
 */
const ENTRY: IdentityAddress = {
  AddressId: 8030,
  UserId: 7,
  FirstName: 'Ana',
  LastName: 'Alvarez',
  Address1: '210 Oak Lane',
  City: 'Lafayette',
  State: 'LA',
  PostalCode: '70503',
  MobilePhone: '337-555-0101',
  IsBilling: false,
  IsDelivery: true,
};

describe('AccountAddressComponent as a modal', () => {
  let steps: string[];
  let read: () => Observable<IdentityAddress>;
  let dismissed: unknown[];

  // A number opens an existing entry for editing; null opens an empty form and sends no address
  // read.
  async function open(contactId: number | null) {
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        // The sign-out chain reaches the pickup client, which the app module provides.
        PICKUP_API_PROVIDERS,
        provideRouter([]),
        {
          provide: CredentialService,
          useValue: { currentUser: { UserID: 7, Email: 'a@example.test' } },
        },
        {
          provide: AddressService,
          useValue: {
            // Calls `read` at request time, so the function a test assigned last is the one used.
            getAddress: () => read(),
            updateAddress: (e: IdentityAddress) => {
              steps.push(`update ${e.AddressId}`);
              // The extra `LastUpdated` marks the server's answer, so a test can tell it from the
              // model that was sent.
              return of({ ...e, LastUpdated: 'now' });
            },
            addAddress: () => {
              steps.push('add');
              return of({ ...ENTRY, AddressId: 9001 });
            },
          },
        },
        {
          provide: UtilsService,
          useValue: {
            getStates: () => of([{ StateId: 'LA', StateName: 'Louisiana' }]),
            showLoading: async () => void steps.push('overlay'),
            hideLoading: async () => void steps.push('overlay off'),
            // A text is recorded as it is and an error object as "failure", which tells the
            // component's own message from a passed-on request error.
            alertError: async (m: unknown) =>
              void steps.push(`alert ${typeof m === 'string' ? m : 'failure'}`),
            toast: async (m: string) => void steps.push(`toast ${m}`),
            formatField: (v: string) => v,
          },
        },
        {
          provide: ModalController,
          useValue: { dismiss: async (d?: unknown) => void dismissed.push(d) },
        },
        { provide: NavController, useValue: { back: () => steps.push('back') } },
      ],
    });
    const fixture = TestBed.createComponent(AccountAddressComponent);
    const screen = fixture.componentInstance;
    // The inputs must be set before the first `detectChanges`, because `ngOnInit` reads `isModal`
    // and `addressType` there and takes the mode from them once.
    Object.assign(screen, { isModal: true, addressType: 'delivery', contactId });
    fixture.detectChanges();
    // No Ionic outlet drives this fixture, so the enter hook that starts the loading is called by
    // hand.
    screen.ionViewWillEnter();
    await fixture.whenStable();
    return screen;
  }

  beforeEach(() => {
    steps = [];
    dismissed = [];
    read = () => of({ ...ENTRY });
  });

  it('a failed read says so (the overlay goes with the alert) and no update is sent without the id', async () => {
    read = () => throwError(() => ({ status: 500 }));
    const screen = await open(8030);
    // The address read starts only after the overlay promise resolves, so its failure arrives
    // later and has to be waited for.
    await vi.waitFor(() => expect(steps).toContain('alert failure'));
    // The shopper fills the form anyway.
    const form = (screen as unknown as { addressF: { patchValue(v: unknown): void } }).addressF;
    form.patchValue({
      firstName: 'Ana',
      lastName: 'Alvarez',
      Address: '210 Oak Lane',
      City: 'Lafayette',
      state: 'LA',
      ZipCode: '70503',
      cellPhone: '337-555-0101',
    });
    steps = [];
    await screen.updateAddress();
    // The absence of an "update" step is the point: the form is valid, but the model never got an
    // `AddressId`.
    expect(steps).toEqual(['overlay', `alert ${ADDRESS_SAVE_FAILED}`]);
    expect(dismissed).toEqual([]);
  });

  it('an edit sends the record read with its id and hands back the answer merged in', async () => {
    const screen = await open(8030);
    await vi.waitFor(() => expect(steps).toContain('overlay off'));
    steps = [];
    await screen.updateAddress();
    // The overlay goes before the toast, and the id 8030 can only come from the record read, as
    // the form has no field for it.
    expect(steps).toEqual(['overlay', 'update 8030', 'overlay off', `toast ${ADDRESS_SAVED}`]);
    expect(dismissed).toEqual([
      { data: expect.objectContaining({ AddressId: 8030, LastUpdated: 'now' }) },
    ]);
  });

  it('closing without a save hands back nothing', async () => {
    const screen = await open(null);
    screen.onDismiss();
    // One `undefined` means the modal was dismissed exactly once and without data.
    expect(dismissed).toEqual([undefined]);
  });
});
