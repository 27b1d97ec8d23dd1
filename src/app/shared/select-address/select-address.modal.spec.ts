/*
 * Runs the address modal against stubbed services and checks what it saves, what it shows the
 * shopper and what it hands back on closing. The stubs write each read, update, overlay change and
 * message into one list of steps, so a test can compare their order as well as their presence.
 * Results given to dismiss are collected separately. The open helper must finish before a test
 * acts, because the modal loads its book in the background.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { AuthService } from '../../auth/auth.service';
import { UtilsService } from '../../core/utils/utils.service';
import { AddressService } from '../../services/address/address.service';
import { IdentityAddress } from '../../services/address/identity-address';
import { PICK_FAILED, SelectAddressModal } from './select-address.modal';

/**
 * A function, so that each test starts from fresh objects; the ids are out of order to make the
 * sorting visible.
 */
const book = (): IdentityAddress[] => [
  { AddressId: 30, FirstName: 'C', IsBilling: false, IsDelivery: true, MobilePhone: '' },
  { AddressId: 10, FirstName: 'A', IsBilling: false, IsDelivery: true, MobilePhone: '' },
  { AddressId: 20, FirstName: 'B', IsBilling: true, IsDelivery: false, MobilePhone: '' },
];

describe('SelectAddressModal', () => {
  let steps: string[];
  let list: IdentityAddress[];
  let update: () => Observable<unknown>;
  let dismissed: unknown[];
  // What the stubbed add and edit form returns when it closes; left undefined, it acts as a
  // cancelled form.
  let accountAddressResult: unknown;

  async function open(type: string, selected: IdentityAddress | null = null) {
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter([]),
        {
          provide: AuthService,
          useValue: { getCurrentUser: () => of({ UserID: 7, Email: 'a@example.test' }) },
        },
        {
          provide: AddressService,
          useValue: {
            // Hands out copies, so a flag the modal sets on an entry doesn't leak into the list
            // that a later read returns.
            getAddresses: () => {
              steps.push('read');
              return of(list.map((e) => ({ ...e })));
            },
            updateAddress: (e: IdentityAddress) => {
              steps.push(`update ${e.AddressId} ${e.IsBilling} ${e.IsDelivery}`);
              return update();
            },
          },
        },
        {
          provide: UtilsService,
          useValue: {
            showLoading: async () => void steps.push('overlay'),
            hideLoading: async () => void steps.push('overlay off'),
            toast: async (m: string) => void steps.push(`toast ${m}`),
            alertError: async () => void steps.push('alert'),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Has to return a promise, because the modal calls catch on the result.
            dismiss: async (data?: unknown) => {
              dismissed.push(data);
              return true;
            },
            create: async () => ({
              present: async () => undefined,
              onWillDismiss: async () => ({ data: accountAddressResult }),
            }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SelectAddressModal);
    // The inputs are set before the first detectChanges, since that runs ngOnInit, which takes the
    // title and the selection from them.
    fixture.componentInstance.selectAddressType = type;
    fixture.componentInstance.selectedContact = selected;
    fixture.detectChanges();
    await fixture.whenStable();
    // ngOnInit doesn't wait for the load, so this waits for its last step; returning earlier could
    // mix the opening's steps with the test's own.
    await vi.waitFor(() => expect(steps).toContain('overlay off'));
    return { modal: fixture.componentInstance, fixture };
  }

  beforeEach(() => {
    steps = [];
    list = book();
    update = () => of({ ok: true });
    dismissed = [];
    accountAddressResult = undefined;
  });

  it('shows the book by AddressId, each entry pickable as either kind', async () => {
    const { fixture } = await open('billing');
    await fixture.whenStable();
    const names = [...(fixture.nativeElement as HTMLElement).querySelectorAll('strong.name')].map(
      (e) => e.textContent?.trim(),
    );
    expect(names).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['fails', () => throwError(() => ({ status: 500 }))],
    ['is answered empty', () => of(null)],
  ])(
    'a pick that %s says so, closes the overlay and keeps the modal open, flag as before',
    async (_, answer) => {
      update = answer;
      const { modal } = await open('billing');
      // The cast reaches a protected signal. The entry must be the modal's own object, so that a
      // change of its flag can be seen below.
      const entry = (modal as unknown as { billingAddressBook: () => IdentityAddress[] })
        .billingAddressBook()
        .find((e) => e.AddressId === 30)!;
      steps = [];
      await modal.onSelectAddress(entry);
      // The overlay has to be gone before the toast appears. In the update both flags are true:
      // IsBilling was just set on the copy, IsDelivery came with entry 30.
      expect(steps).toEqual([
        'overlay',
        'update 30 true true',
        'overlay off',
        `toast ${PICK_FAILED}`,
      ]);
      expect(dismissed).toEqual([]);
      // The flag was set only on the copy sent to the service.
      expect(entry.IsBilling).toBe(false);
    },
  );

  it('a billing pick of a delivery entry makes it both and hands it back', async () => {
    const { modal } = await open('billing');
    const entry = (modal as unknown as { billingAddressBook: () => IdentityAddress[] })
      .billingAddressBook()
      .find((e) => e.AddressId === 30)!;
    await modal.onSelectAddress(entry);
    expect(dismissed).toEqual([
      {
        shouldUpdate: true,
        data: expect.objectContaining({ AddressId: 30, IsBilling: true, IsDelivery: true }),
      },
    ]);
  });

  it('an edit, even cancelled, reads again; closing hands back the first delivery entry with a mobile number', async () => {
    const { modal } = await open('delivery', { AddressId: 20 });
    // Replaced after opening, so only a second read can find entry 25. The form returns no data
    // here, and the result still moves from the selected 20 to 25.
    list = [...book(), { AddressId: 25, IsDelivery: true, MobilePhone: '337-555-0125' }];
    steps = [];
    await modal.goEditAccountAddress({ AddressId: 10 });
    expect(steps).toContain('read');
    modal.onDismiss();
    expect(dismissed).toEqual([
      { shouldUpdate: true, data: expect.objectContaining({ AddressId: 25 }) },
    ]);
  });

  it('closing with nothing added or edited hands back nothing', async () => {
    const { modal } = await open('delivery');
    modal.onDismiss();
    // One dismissal without a result, which is different from no dismissal: the stub records the
    // absent argument as undefined.
    expect(dismissed).toEqual([undefined]);
  });
});
