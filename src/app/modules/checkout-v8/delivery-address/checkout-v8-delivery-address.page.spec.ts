/*
 * Checks the delivery-address step against fakes of the engine, the platform's user service and
 * the alerts, so that a test can break one step of the sync and see what the shopper is told. Each
 * test creates the page, enters it so that the contacts are read, and, where the sync is
 * concerned, picks a contact through `changeDeliveryAddress`. The fakes are built anew before each
 * test, so call counts start at zero.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { Observable, of, Subject, throwError } from 'rxjs';
import { settle } from '../../../../testing/settle';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UserContact } from '../../../core/models/user-contact';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { CustomerAddressV8 } from '../../../services/checkout-v8/models/customer-address-v8';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { UserService } from '../../../services/user/user.service';
import { CheckoutV8DeliveryAddressPage } from './checkout-v8-delivery-address.page';

const STORE = { CS_StoreID: 103, StoreID: 3, ExternalID3: 'V8-103' } as Store;
const USER = { UserID: 1002, Email: 'ben@example.test' } as User;
/**
 * The first contact points at the engine's address 41 and the second at none, so they take the
 * update and the add path of the sync.
 */
const CONTACTS: UserContact[] = [
  {
    CS_ContactID: 5002,
    FirstName: 'Ben',
    LastName: 'Broussard',
    Address: '88 Ryan St',
    City: 'Lake Charles',
    State: 'LA',
    ZipCode: '70605',
    MobilePhone: '5550100102',
    IsDelivery: false,
    ExternalId2: '41',
  },
  { CS_ContactID: 5003, FirstName: 'Ben', LastName: 'B', ZipCode: '70601', ExternalId2: null },
];

describe('the V8 delivery-address page', () => {
  // Keyed by method name, so that a table row can name the call it checks or breaks.
  let engine: Record<string, ReturnType<typeof vi.fn>>;
  let users: Record<string, ReturnType<typeof vi.fn>>;
  let utils: Record<string, ReturnType<typeof vi.fn>>;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let page: CheckoutV8DeliveryAddressPage;

  // Has to run before anything is injected, because TestBed refuses overrides once its module is
  // instantiated. The flag goes in through the route, since the page reads it only while it is
  // being constructed.
  function create(flag?: string): CheckoutV8DeliveryAddressPage {
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: {
        snapshot: { paramMap: convertToParamMap(flag ? { isReserveTimeslot: flag } : {}) },
      },
    });
    // Removes the template and its child components but not the page's own provider, so the
    // contacts still pass through the real `CheckoutAddressBook`.
    TestBed.overrideComponent(CheckoutV8DeliveryAddressPage, {
      set: { template: '', imports: [] },
    });
    return TestBed.createComponent(CheckoutV8DeliveryAddressPage).componentInstance;
  }

  beforeEach(() => {
    // The page logs the failures provoked here; the spy keeps them out of the test output until
    // `restoreAllMocks` puts the console back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The engine's id is the number 41 while the contact stores the text '41', so the expected
    // update also shows that the two forms match.
    const book: CustomerAddressV8[] = [{ Id: 41 }];
    // An added address is answered with '77', an id the book does not have, which shows in the
    // written-back contact that the add path ran.
    engine = {
      getCustomerAddressList: vi.fn(() => of(book)),
      addCustomerAddress: vi.fn((a: CustomerAddressV8) => of({ ...a, Id: '77' })),
      updateCustomerAddress: vi.fn((a: CustomerAddressV8) => of({ ...a })),
      selectAddress: vi.fn(() => of({})),
    };
    // The sync writes `IsDelivery` and `ExternalId2` onto the contact it is given. Without a clone
    // for each read, one test would change the constants the next one relies on.
    users = {
      getAddresses: vi.fn(() => of(structuredClone(CONTACTS))),
      updateAddress: vi.fn(() => of(true)),
    };
    utils = {
      showLoading: vi.fn(async () => undefined),
      hideLoading: vi.fn(async () => undefined),
      alertError: vi.fn(async () => undefined),
      alerErrorWithSupportContact: vi.fn(async () => undefined),
    };
    router = { navigate: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: CheckoutServiceV8, useValue: engine },
        { provide: UserService, useValue: users },
        { provide: UtilsService, useValue: utils },
        { provide: CurrentStoreService, useValue: { getStore: async () => STORE } },
        { provide: CredentialService, useValue: { currentUser: USER } },
        { provide: Router, useValue: router },
        { provide: ActivatedRoute, useValue: {} },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // Traced for 5003: it has no engine id, so it is added, answered with '77', selected under that
  // id and written back with `ExternalId2` '77' and the delivery flag set.
  it.each<[string, number, string, string]>([
    ['a contact the engine holds is updated', 5002, 'updateCustomerAddress', '41'],
    ['a contact without an engine copy is added', 5003, 'addCustomerAddress', '77'],
  ])(
    '%s, selected, written back flagged for delivery, and step 1 opens',
    async (_c, id, call, ext) => {
      page = create('true');
      await page.ionViewDidEnter();
      await page.changeDeliveryAddress(id);
      expect(engine[call]).toHaveBeenCalledTimes(1);
      expect(engine['selectAddress']).toHaveBeenCalledWith(
        STORE,
        expect.objectContaining({ Id: ext }),
      );
      expect(users['updateAddress']).toHaveBeenCalledWith(
        expect.objectContaining({ CS_ContactID: id, IsDelivery: true, ExternalId2: ext }),
      );
      // The route holds the text 'true', and the page hands back the boolean.
      expect(router.navigate).toHaveBeenCalledWith(['/checkout', { isReserveTimeslot: true }]);
    },
  );

  it('carries a missing mode back as false', async () => {
    page = create();
    await page.ionViewDidEnter();
    await page.changeDeliveryAddress(5002);
    expect(router.navigate).toHaveBeenCalledWith(['/checkout', { isReserveTimeslot: false }]);
  });

  it('ignores a second tap while the first sync runs, so the engine gets one address', async () => {
    page = create();
    await page.ionViewDidEnter();
    // A subject that has not answered yet holds the first sync open at the add, so the later taps
    // meet a run in progress.
    const answer = new Subject<CustomerAddressV8>();
    engine['addCustomerAddress'].mockReturnValue(answer);
    const first = page.changeDeliveryAddress(5003);
    // Lets the first run reach the pending add. A subject does not replay, so an answer sent
    // before the page had subscribed would be lost.
    await settle({ microtasks: 10 });
    // Both calls return at once, the one for another contact as well: the guard is one flag for
    // the page, not one per contact.
    await page.changeDeliveryAddress(5003);
    await page.changeDeliveryAddress(5002);
    answer.next({ Id: '77' });
    answer.complete();
    await first;
    expect(engine['getCustomerAddressList']).toHaveBeenCalledTimes(1);
    expect(engine['addCustomerAddress']).toHaveBeenCalledTimes(1);
    expect(engine['updateCustomerAddress']).not.toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledTimes(1);
    // Once it is over, a tap runs again.
    await page.changeDeliveryAddress(5002);
    expect(engine['updateCustomerAddress']).toHaveBeenCalledTimes(1);
  });

  // The engine's own message sits under `Error.Message` and is expected in the alert; the answer
  // without a body below has no text to show and must end in the support alert.
  const engineDown = () =>
    throwError(() => ({ status: 400, error: { Error: { Message: 'No such ZIP' } } }));
  const blank = () => throwError(() => ({ status: 500, error: null }));
  // Each row gives the failing call, the answer put in its place, the expected alert and its text.
  // An empty text marks the platform's failure, where the alert receives the error object itself.
  it.each<[string, string, () => Observable<unknown>, string, string]>([
    ['the engine list', 'getCustomerAddressList', engineDown, 'alertError', 'No such ZIP'],
    [
      'the add',
      'addCustomerAddress',
      blank,
      'alerErrorWithSupportContact',
      'Something went wrong.',
    ],
    [
      'an add answered with nothing',
      'addCustomerAddress',
      () => of({}),
      'alerErrorWithSupportContact',
      'Something went wrong.',
    ],
    ['the select', 'selectAddress', engineDown, 'alertError', 'No such ZIP'],
    [
      'the write-back',
      'updateAddress',
      () => throwError(() => ({ status: 500, error: { Message: 'Platform down' } })),
      'alertError',
      '',
    ],
  ])('a sync that fails at %s says so and stays', async (_c, call, answer, alert, text) => {
    page = create();
    await page.ionViewDidEnter();
    // Replaced after the page was entered, so the contacts are loaded by then. The name is looked
    // up among the engine's calls first, then among those of the user service.
    (engine[call] ?? users[call]).mockImplementation(answer);
    // Contact 5003 has no engine copy, so the run goes through the add; 5002 would take the update
    // and never meet the two rows that break the add.
    await page.changeDeliveryAddress(5003);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(utils['hideLoading']).toHaveBeenCalled();
    expect(utils[alert]).toHaveBeenCalledTimes(1);
    if (text) expect(utils[alert]).toHaveBeenCalledWith(text);
    else expect(utils[alert].mock.calls[0][0]).toMatchObject({ status: 500 });
  });

  it('a failed read of the contacts says so and keeps the list', async () => {
    page = create();
    users['getAddresses'].mockReturnValue(throwError(() => new Error('offline')));
    await page.ionViewDidEnter();
    // Bracket access reaches the protected signal, which TypeScript would refuse with a dot.
    expect(page['addressBook']()).toEqual([]);
    expect(utils['hideLoading']).toHaveBeenCalled();
    expect(utils['alerErrorWithSupportContact']).toHaveBeenCalledWith('Something went wrong.');
  });
});
