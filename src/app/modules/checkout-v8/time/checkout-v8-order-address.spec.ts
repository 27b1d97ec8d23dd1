import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UserContact } from '../../../core/models/user-contact';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { CheckoutOrderV8 } from '../../../services/checkout-v8/models/checkout-order-v8';
import { CustomerAddressV8 } from '../../../services/checkout-v8/models/customer-address-v8';
import { OnlinePurchaseGateway } from '../../../services/purchase/online-purchase.gateway';
import { UserService } from '../../../services/user/user.service';
import { CheckoutV8OrderAddress, NoOrderAddressError } from './checkout-v8-order-address';

const USER = { UserID: 1002, Email: 'ben@example.test' } as User;
const STORE = { CS_StoreID: 103, StoreID: 3, ExternalID3: 'V8-103' } as Store;

const BILLING: UserContact = {
  CS_ContactID: 1,
  FirstName: 'Ben',
  LastName: 'Broussard',
  Address: '88 Ryan St',
  City: 'Lake Charles',
  State: 'LA',
  ZipCode: '70605',
  MobilePhone: '5550100102',
  Phone: '5550199999',
  IsBilling: true,
  IsDelivery: false,
  ExternalId2: '41',
};
const DELIVERY: UserContact = {
  ...BILLING,
  CS_ContactID: 2,
  Address: '5 Pine Rd',
  ZipCode: '70601',
  MobilePhone: '5550100200',
  IsBilling: false,
  IsDelivery: true,
  ExternalId2: null,
  Country: 'US',
};

/** The engine's side: its address book and what it was sent. */
class FakeEngine {
  book: CustomerAddressV8[] = [{ Id: 41, FirstName: 'Ben' }];
  answerEmpty = false;
  delivers = true;
  readonly sent: [string, unknown][] = [];

  getCustomerAddressList = () => of(this.book);
  addCustomerAddress = (a: CustomerAddressV8) => this.store('add', a, { ...a, Id: '77' });
  updateCustomerAddress = (a: CustomerAddressV8) => this.store('update', a, { ...a });
  selectAddress = (_s: unknown, a: CustomerAddressV8) => this.record('select', a, true);
  validateAddress = (_s: unknown, zip: string) => this.record('validate', zip, this.delivers);

  private store(kind: string, a: CustomerAddressV8, answer: CustomerAddressV8) {
    return this.record(kind, a, this.answerEmpty ? {} : answer);
  }

  private record<T>(kind: string, what: unknown, answer: T): Observable<T> {
    this.sent.push([kind, structuredClone(what)]);
    return of(answer);
  }
}

interface Case {
  name: string;
  orderType: 'Pickup' | 'Delivery';
  contacts: UserContact[];
  order?: CheckoutOrderV8;
  changeOrderId?: number;
  answerEmpty?: boolean;
  /** Calls to the engine by kind, in order. */
  engine: string[];
  /** The `ExternalId2` written back, or null when nothing is written. */
  writtenId: string | null;
  address: Partial<CustomerAddressV8 & UserContact> | null;
  missingFieldAddress?: boolean;
  validatedZip?: string;
}

const FULFILMENT_ADDRESS: CustomerAddressV8 = { Id: 9, AddressLine1: '1 Old Rd', ZipCode: '70611' };

const cases: Case[] = [
  {
    name: 'pickup: the billing copy the engine holds is updated',
    orderType: 'Pickup',
    contacts: [DELIVERY, BILLING],
    engine: ['update'],
    writtenId: '41',
    address: { Id: '41', AddressLine1: '88 Ryan St', FullName: 'Ben Broussard', Country: 'USA' },
  },
  {
    name: 'pickup: an ExternalId2 the engine does not know gets a new address',
    orderType: 'Pickup',
    contacts: [{ ...BILLING, ExternalId2: '40' }],
    engine: ['add'],
    writtenId: '77',
    address: { Id: '77', PhoneNumber: '5550100102' },
  },
  {
    name: 'pickup without a mobile phone is synced with none and hands on the phone',
    orderType: 'Pickup',
    contacts: [{ ...BILLING, MobilePhone: null }],
    engine: ['update'],
    writtenId: '41',
    address: { Id: '41', PhoneNumber: '5550199999' },
  },
  {
    name: 'pickup: an engine that keeps nothing gives no address and writes nothing',
    orderType: 'Pickup',
    contacts: [BILLING],
    answerEmpty: true,
    engine: ['update'],
    writtenId: null,
    address: null,
  },
  {
    name: 'delivery: the delivery contact is added, selected and checked',
    orderType: 'Delivery',
    contacts: [BILLING, DELIVERY],
    engine: ['add', 'select', 'validate'],
    writtenId: '77',
    address: { Id: '77', AddressLine1: '5 Pine Rd', Country: 'US' },
    validatedZip: '70601',
  },
  {
    name: 'delivery without a delivery contact takes the billing one',
    orderType: 'Delivery',
    contacts: [BILLING],
    engine: ['update', 'select', 'validate'],
    writtenId: '41',
    address: { Id: '41', AddressLine1: '88 Ryan St' },
    validatedZip: '70605',
  },
  {
    name: 'delivery without a mobile phone sends nothing but still checks the ZIP code',
    orderType: 'Delivery',
    contacts: [BILLING, { ...DELIVERY, MobilePhone: '' }],
    engine: ['validate'],
    writtenId: null,
    address: { CS_ContactID: 2, Address: '5 Pine Rd', FullName: 'Ben Broussard' },
    missingFieldAddress: true,
    validatedZip: '70601',
  },
  {
    name: 'delivery of an order being changed keeps its address and only checks it',
    orderType: 'Delivery',
    contacts: [DELIVERY],
    order: { Fulfilment: { Name: 'Ben B.', Address: FULFILMENT_ADDRESS } },
    changeOrderId: 5150,
    engine: ['validate'],
    writtenId: null,
    address: { ...FULFILMENT_ADDRESS, FullName: 'Ben B.' },
    validatedZip: '70611',
  },
  {
    name: 'delivery of an order being changed without an address syncs the contact',
    orderType: 'Delivery',
    contacts: [DELIVERY],
    order: { Fulfilment: { Name: 'Ben B.' } },
    changeOrderId: 5150,
    engine: ['add', 'select', 'validate'],
    writtenId: '77',
    address: { Id: '77' },
    validatedZip: '70601',
  },
];

describe('the order address of step 1', () => {
  let engine: FakeEngine;
  let written: UserContact[];
  let contacts: UserContact[];
  let changeOrderId: number;
  let service: CheckoutV8OrderAddress;

  beforeEach(() => {
    engine = new FakeEngine();
    written = [];
    contacts = [];
    changeOrderId = 0;
    TestBed.configureTestingModule({
      providers: [
        CheckoutV8OrderAddress,
        { provide: CheckoutServiceV8, useValue: engine },
        {
          provide: UserService,
          useValue: {
            getAddresses: (id: number) => (id === USER.UserID ? of(contacts) : of([])),
            updateAddress: (c: UserContact) => {
              written.push(structuredClone(c));
              return of(true);
            },
          },
        },
        {
          provide: OnlinePurchaseGateway,
          useValue: { getChangedOrder: () => of({ ChangeOrderId: changeOrderId }) },
        },
      ],
    });
    service = TestBed.inject(CheckoutV8OrderAddress);
  });

  it.each(cases)('$name', async (c) => {
    contacts = structuredClone(c.contacts);
    changeOrderId = c.changeOrderId ?? 0;
    engine.answerEmpty = c.answerEmpty ?? false;
    const settled = await service.settle(c.order ?? {}, USER, STORE, c.orderType);

    expect(engine.sent.map(([kind]) => kind)).toEqual(c.engine);
    expect(written.map((w) => w.ExternalId2)).toEqual(c.writtenId === null ? [] : [c.writtenId]);
    if (c.address) expect(settled.address).toMatchObject(c.address);
    else expect(settled.address).toBeNull();
    expect(settled.missingFieldAddress).toBe(c.missingFieldAddress ?? false);
    const validated = engine.sent.find(([kind]) => kind === 'validate')?.[1];
    expect(validated).toBe(c.validatedZip);
  });

  it('sends the engine the contact in its own form, with "USA" for a contact without country', async () => {
    contacts = [{ ...BILLING, ExternalId2: null }];
    await service.settle({}, USER, STORE, 'Pickup');
    expect(engine.sent[0]).toEqual([
      'add',
      {
        FirstName: 'Ben',
        LastName: 'Broussard',
        AddressLine1: '88 Ryan St',
        City: 'Lake Charles',
        Country: 'USA',
        PhoneNumber: '5550100102',
        State: 'LA',
        ZipCode: '70605',
      },
    ]);
  });

  it('tells the store does not deliver there', async () => {
    contacts = [DELIVERY];
    engine.delivers = false;
    expect((await service.settle({}, USER, STORE, 'Delivery')).invalidAddress).toBe(true);
  });

  it.each<[string, 'Pickup' | 'Delivery', UserContact[], boolean]>([
    ['pickup without a billing contact', 'Pickup', [DELIVERY], false],
    ['delivery without any contact', 'Delivery', [], false],
    ['delivery the engine keeps nothing of', 'Delivery', [DELIVERY], true],
  ])('%s has no address to go on with', async (_case, orderType, given, answerEmpty) => {
    contacts = structuredClone(given);
    engine.answerEmpty = answerEmpty;
    await expect(service.settle({}, USER, STORE, orderType)).rejects.toBeInstanceOf(
      NoOrderAddressError,
    );
    expect(engine.sent.map(([kind]) => kind)).not.toContain('select');
  });

  it('passes a failed request on', async () => {
    contacts = [BILLING];
    const failure = { status: 500, error: { Error: { Message: 'Engine down' } } };
    engine.updateCustomerAddress = () => throwError(() => failure);
    await expect(service.settle({}, USER, STORE, 'Pickup')).rejects.toBe(failure);
    expect(written).toEqual([]);
  });
});
