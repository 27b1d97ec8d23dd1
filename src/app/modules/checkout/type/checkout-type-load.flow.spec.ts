/*
 * Runs the requests of checkout step 1 against stubbed services and checks what is sent, what
 * comes back and what happens on failure or on leaving. The stubs log each call in a shared list
 * and look up their answer by name, so a test sets an answer first and then calls the flow.
 * Failures differ by request: the reservation and the delivery check turn theirs into a value,
 * while the hand-over rejects.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { settle } from '../../../../testing/settle';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UserContact } from '../../../core/models/user-contact';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { UserService } from '../../../services/user/user.service';
import { CheckoutTypeLoadFlow } from './checkout-type-load.flow';
import { LeaveCutoff } from './leave-cutoff';
import { LeftPage } from './left-page';

const USER = { UserID: 1001 } as User;
/**
 * User and store are bare casts; the flow passes them on and reads nothing but UserID, for the
 * address book.
 */
const STORE = { CS_StoreID: 101 } as Store;
const BILLING: UserContact = { CS_ContactID: 1, ZipCode: '70501', IsBilling: true };
const HOME: UserContact = { CS_ContactID: 2, ZipCode: '70503', IsDelivery: true };

describe('CheckoutTypeLoadFlow', () => {
  let calls: string[];
  let contacts: UserContact[];
  let answers: Record<string, () => Observable<unknown>>;
  let flow: CheckoutTypeLoadFlow;
  let cutoff: LeaveCutoff;

  beforeEach(() => {
    calls = [];
    contacts = [BILLING, HOME];
    answers = {};
    // Builds a stub that logs its name and arguments. The first two, user and store, are cut off,
    // so a hand-over reads as the method name followed by an array holding the address.
    const respond =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push(`${name} ${JSON.stringify(args.slice(2))}`);
        // The answer is looked up when the call is made, so a test can set it after the flow has
        // been created. Without one the stub answers true.
        return (answers[name] ?? (() => of(true)))();
      };
    TestBed.configureTestingModule({
      providers: [
        CheckoutTypeLoadFlow,
        LeaveCutoff,
        { provide: UserService, useValue: { getAddresses: () => of(contacts) } },
        {
          provide: UtilsService,
          useValue: { kvAddress2ecomAddress: (c: UserContact | null) => c && { Zip: c.ZipCode } },
        },
        {
          provide: CheckoutService,
          useValue: {
            setBilingAddress: respond('setBilingAddress'),
            checkoutCart: respond('checkoutCart'),
            // The checkout already carries a time, so the test of the order can show that adding
            // an address does not drop it.
            getCheckout: () =>
              of({ OrderInfo: 1, ShippingInfo: { ShippingTime: { TimeslotId: 7 } } }),
            getReserveTimeslot: respond('getReserveTimeslot'),
            checkDeliveryAddress: respond('checkDeliveryAddress'),
          },
        },
      ],
    });
    flow = TestBed.inject(CheckoutTypeLoadFlow);
    cutoff = TestBed.inject(LeaveCutoff);
  });

  it.each<[string, boolean, UserContact[], string[], object | null]>([
    [
      'hands the cart over with the billing address',
      false,
      [BILLING, HOME],
      ['checkoutCart [{"Zip":"70501"}]'],
      { deliveryAddress: { Zip: '70503' } },
    ],
    [
      'in reserve mode sends the billing address alone',
      true,
      [BILLING, HOME],
      ['setBilingAddress [{"Zip":"70501"}]'],
      { deliveryAddress: { Zip: '70503' } },
    ],
    [
      'without a delivery contact delivers to the billing address',
      false,
      [BILLING],
      ['checkoutCart [{"Zip":"70501"}]'],
      { deliveryAddress: { Zip: '70501' } },
    ],
    ['without a billing address sends nothing', false, [HOME], [], null],
  ])('%s', async (_, reserve, book, sent, result) => {
    // The address stub reads this variable on each call, so assigning it here is enough.
    contacts = book;
    await expect(flow.handOver(USER, STORE, reserve)).resolves.toEqual(result);
    // Reading the address book is not logged, so an empty list means no address or cart was sent.
    expect(calls).toEqual(sent);
  });

  it('ships the checkout to the delivery address, keeping its time', async () => {
    const order = await flow.order(USER, STORE, { Id: 9 } as never);
    // ShippingInfo is spread before the address is set, so TimeslotId 7 survives beside the new
    // address.
    expect(order).toEqual({
      OrderInfo: 1,
      ShippingInfo: { ShippingTime: { TimeslotId: 7 }, ShippingAddress: { Id: 9 } },
    });
  });

  // An empty answer means nothing is reserved, which differs from not knowing. That is why the
  // result has a read flag instead of a null reservation.
  it.each<[string, () => Observable<unknown>, object]>([
    [
      'an answer is read',
      () => of({ TimeslotId: 3 }),
      { read: true, reservation: { TimeslotId: 3 } },
    ],
    ['an empty answer is read too', () => of({}), { read: true, reservation: {} }],
    ['a failure reads nothing', () => throwError(() => ({ status: 500 })), { read: false }],
  ])('reservation: %s', async (_, answer, expected) => {
    answers['getReserveTimeslot'] = answer;
    await expect(flow.readReservation(USER, STORE)).resolves.toEqual(expected);
  });

  // Three outcomes are kept apart: a failed check gives null, which must not be taken for a
  // refusal by the store.
  it.each<[string, () => Observable<unknown>, boolean | null]>([
    ['delivers', () => of(true), true],
    ['does not deliver', () => of(false), false],
    ['could not be asked', () => throwError(() => ({ status: 0 })), null],
  ])('delivery check: %s', async (_, answer, expected) => {
    answers['checkDeliveryAddress'] = answer;
    await expect(flow.checkDelivery(USER, STORE, '70503')).resolves.toBe(expected);
    expect(calls).toEqual(['checkDeliveryAddress ["70503"]']);
  });

  it('stops the hand-over with LeftPage when the page is left while it is out', async () => {
    // A request that does not answer keeps the hand-over waiting at its second step.
    answers['checkoutCart'] = () => NEVER;
    const pending = flow.handOver(USER, STORE, false);
    // Lets the address book read finish first, so that leaving hits the cart request and not the
    // one before it.
    await settle();
    expect(calls).toEqual(['checkoutCart [{"Zip":"70501"}]']);
    cutoff.leave();
    await expect(pending).rejects.toBeInstanceOf(LeftPage);
  });
});
