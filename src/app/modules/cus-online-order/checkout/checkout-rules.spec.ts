/*
 * Pins down the checkout's pure rules by calling the functions directly, with no Angular test bed.
 * It covers how bag lines become pickup groups, when pickup times count as complete, which check
 * wins at PLACE ORDER, which payment methods a bag may use, how an order answer is classified, and
 * where the page goes after the thanks modal. The tables give a row's name first, then its input
 * and the expected result. The grouping and payment cases share the service ids and the line
 * builder at the top.
 */
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { ServiceItemGroup } from '../bag/service-item-group';
import { checkoutCheck, CheckoutCheckState } from './checkout-checks';
import {
  groupOnEntry,
  orderableItems,
  orderedServices,
  pickupTimesComplete,
  splitBagServiceAndLeadTime,
} from './checkout-grouping';
import { displayMethods, offeredPaymentMethods } from './payment-methods';
import { placementResult } from './placement-answer';
import { thanksNextStep } from './thanks-next-step';

/**
 * Passed as the gift-card service id wherever a rule needs one; the rules know gift cards by this
 * number alone, not by the display name.
 */
const GIFT = 19;
const CATERING = { ServiceId: 21, DisplayName: 'Catering', DisplayOrder: 2 };
const CAKES = { ServiceId: 11, DisplayName: 'Cakes', DisplayOrder: 1 };
/**
 * Has the lowest display order on purpose: a plain sort would put it first, so its last place
 * proves that gift cards are split off before sorting.
 */
const GIFT_CARDS = { ServiceId: GIFT, DisplayName: 'Gift Cards', DisplayOrder: 0 };
/**
 * Given out of order and sorted to 11, 21, 19. The expected groups below follow this sequence, not
 * the order of the bag lines.
 */
const SERVICES = orderedServices([GIFT_CARDS, CATERING, CAKES], GIFT);
/**
 * An orderable line by default. `extra` is spread last, so a case can override a default or add
 * fields such as `DepositValue`.
 */
const item = (
  ItemId: number,
  ServiceId: number,
  LeadTime = 0,
  extra: Partial<ShoppingItem> = {},
): ShoppingItem => ({
  ItemId,
  ServiceId,
  LeadTime,
  IsAvailable: true,
  IsOutOfStock: false,
  ...extra,
});
/** Per service: its lead-time groups as [lead time, shown lead time, item ids, counts as]. */
const shape = (groups: ServiceItemGroup[]) =>
  groups.map((g) => [
    g.ServiceId,
    g.isGrouped,
    g.leadTimes.map((t) => [
      t.leadTime,
      t.displayLeadTime,
      t.items.map((i) => i.ItemId),
      t.serviceId,
    ]),
  ]);

describe('checkout grouping', () => {
  it('lists gift cards last whatever their display order, the rest by display order', () => {
    expect(SERVICES.map((s) => s.ServiceId)).toEqual([11, 21, 19]);
  });

  it.each([
    [
      'catering 1440 with cakes 2880: one group per service at the cake lead time, pick-all',
      [item(1, 21, 1440), item(2, 11, 2880)],
      true,
      [
        [11, false, [[2880, '2d', [2], 11]]],
        [21, false, [[2880, '2d', [1], 11]]],
      ],
    ],
    [
      'one service with 60 and 1440: no pick-all, its lead times kept for merging',
      [item(1, 21, 60), item(2, 21, 1440), item(3, 21, 60)],
      false,
      [
        [
          21,
          true,
          [
            [60, '60m', [1, 3], 21],
            [1440, '24h', [2], 21],
          ],
        ],
      ],
    ],
    [
      'one service, all 0: "from now"',
      [item(1, 21), item(2, 21)],
      false,
      [[21, true, [[0, 'from now', [1, 2], 21]]]],
    ],
    [
      'gift cards alone: one group of gift cards',
      [item(1, GIFT), item(2, GIFT)],
      false,
      [[19, true, [[0, 'from now', [1, 2], 19]]]],
    ],
    [
      'gift cards with catering: the gift-card group counts as gift cards',
      [item(1, GIFT), item(2, 21, 1440)],
      true,
      [
        [21, false, [[1440, '24h', [2], 21]]],
        [19, false, [[1440, '24h', [1], 19]]],
      ],
    ],
    ['lines of no store service belong to no group, yet offer pick-all', [item(1, 4)], true, []],
  ])('%s', (_name, items, pickAll, groups) => {
    const entry = groupOnEntry(items, SERVICES, GIFT);
    // Checked apart from the groups because it comes from the count of services with lines: two
    // give true, one gives false, and none also gives true, as in the last row.
    expect(entry.pickAll).toBe(pickAll);
    expect(shape(entry.groups)).toEqual(groups);
  });

  it('unticking pick-all: each service by its own lead times', () => {
    // The bag of the first table row, now split without a common lead time: catering goes back to
    // its own 1440 and counts as its own service 21 instead of 11.
    const groups = splitBagServiceAndLeadTime([item(1, 21, 1440), item(2, 11, 2880)], SERVICES);
    expect(shape(groups)).toEqual([
      [11, true, [[2880, '2d', [2], 11]]],
      [21, true, [[1440, '24h', [1], 21]]],
    ]);
  });

  it('only available, in-stock lines are grouped', () => {
    const items = [
      item(1, 21),
      item(2, 21, 0, { IsOutOfStock: true }),
      item(3, 21, 0, { IsAvailable: false }),
    ];
    expect(orderableItems(items).map((i) => i.ItemId)).toEqual([1]);
  });

  // Builds one service whose lead-time groups pair `times[i]` with `serviceIds[i]`; null stands
  // for no time chosen. The outer `ServiceId` of 1 plays no part, as completeness looks at the
  // service id of each lead-time group.
  const shown = (times: (number | null)[], serviceIds: number[]): ServiceItemGroup[] => [
    {
      ServiceId: 1,
      leadTimes: times.map((t, i) => ({
        leadTime: 0,
        displayLeadTime: '',
        items: [],
        serviceId: serviceIds[i],
        selectedPickupTime:
          t === null
            ? null
            : { Id: t, StartSlotTime: '', EndSlotTime: '', CurrentOrder: 0, MaxOrder: 1 },
      })),
    },
  ];
  // With pick-all the groups are ignored: an empty list would pass by itself, so the false in the
  // second row comes from the absent slot alone. Without pick-all, `[1, null]` for services 21 and
  // 11 fails at the null, while for 21 and 19 it passes because the second group is gift cards.
  it.each([
    ['pick-all with its slot', true, { Id: 1 }, [], true],
    ['pick-all without a slot', true, null, [], false],
    ['every group timed', false, null, shown([1, 2], [21, 11]), true],
    ['a group without a time', false, null, shown([1, null], [21, 11]), false],
    ['a gift-card group never needs one', false, null, shown([1, null], [21, GIFT]), true],
    ['gift cards alone', false, null, shown([null], [GIFT]), true],
  ] as [string, boolean, unknown, ServiceItemGroup[], boolean][])(
    'times complete: %s',
    (_name, pickAll, slot, groups, complete) => {
      expect(pickupTimesComplete(pickAll, slot, groups, GIFT)).toBe(complete);
    },
  );
});

describe('checks at PLACE ORDER, in order', () => {
  // Passes each check as it stands, so a row needs to state only what it breaks. Gift cards are
  // on, which makes the shipping check count, and the leading null phone shows that empty entries
  // are skipped.
  const ready: CheckoutCheckState = {
    timesComplete: true,
    autoOpenSlots: false,
    contact: { FirstName: 'Ana' },
    hasGiftCards: true,
    delivery: { Address1: '9 Oak Ave' },
    methodValue: 'FullPayment',
    hasCard: true,
    phones: [null, '337-555-0101', '337-555-0100'],
  };
  // Several rows break a later check as well, to prove the order: without a contact and without a
  // method, the contact message wins. An empty object counts as absent, just like null.
  it.each([
    ['all there: the cell phone', {}, { kind: 'ready', phone: '337-555-0101' }],
    [
      'a phone found earlier wins',
      { phones: ['111-222-3333', '337-555-0101'] },
      { kind: 'ready', phone: '111-222-3333' },
    ],
    [
      'times missing',
      { timesComplete: false, contact: null },
      { kind: 'toast', message: 'Please select pickup time.' },
    ],
    [
      'times missing with auto-open: the dialog, no toast',
      { timesComplete: false, autoOpenSlots: true },
      { kind: 'open-slots' },
    ],
    [
      'no contact',
      { contact: {}, methodValue: null },
      { kind: 'toast', message: 'Please select contact information.' },
    ],
    [
      'gift cards without shipping',
      { delivery: {}, methodValue: null },
      { kind: 'toast', message: 'Please select Gift Card shipping.' },
    ],
    [
      'no shipping needed without gift cards',
      { hasGiftCards: false, delivery: null },
      { kind: 'ready', phone: '337-555-0101' },
    ],
    [
      'no method',
      { methodValue: '', hasCard: false },
      { kind: 'toast', message: 'Please select payment method.' },
    ],
    [
      'an online method without a card',
      { hasCard: false },
      { kind: 'toast', message: 'Please select payment card.' },
    ],
    [
      'in store needs no card',
      { methodValue: 'Instore', hasCard: false },
      { kind: 'ready', phone: '337-555-0101' },
    ],
    [
      'no phone anywhere',
      { phones: [null, '', undefined] },
      { kind: 'ask-phone', message: 'Please provide your phone.' },
    ],
  ] as [string, Partial<CheckoutCheckState>, unknown][])('%s', (_name, change, result) => {
    // The spread is shallow, so a row's `phones` or `delivery` replaces the whole value and is not
    // merged with the ready one.
    expect(checkoutCheck({ ...ready, ...change })).toEqual(result);
  });
});

describe('offered payment methods', () => {
  // Ids are the positions 0 to 5. The expected lists keep this order, so the rule filters the
  // store's methods and does not sort them.
  const store = [
    'Deposit',
    'FullPayment',
    'PayOnline',
    'Instore',
    'PayPartialOnline',
    'GiftCertificate',
  ].map((PaymentMethod, Id) => ({ Id, PaymentMethod }));
  // A deposit on a line that is not a gift card keeps `Deposit` and drops `Instore`; without one
  // it is the other way round for catering. A deposit value on a gift card line does not bring in
  // `Deposit`, and `PayPartialOnline` appears only for the mixed bag without a deposit.
  it.each([
    [
      'catering with a deposit',
      [item(1, 21, 1440, { DepositValue: 10 })],
      ['Deposit', 'FullPayment', 'PayOnline', 'GiftCertificate'],
    ],
    [
      'catering without deposit',
      [item(1, 21, 1440, { DepositValue: 0 })],
      ['FullPayment', 'PayOnline', 'Instore', 'GiftCertificate'],
    ],
    ['gift cards alone', [item(1, GIFT, 0, { DepositValue: 5 })], ['FullPayment', 'PayOnline']],
    [
      'gift cards with a deposit line',
      [item(1, GIFT), item(2, 21, 0, { DepositValue: 10 })],
      ['Deposit', 'FullPayment', 'PayOnline', 'GiftCertificate'],
    ],
    [
      'gift cards with catering without deposit',
      [item(1, GIFT), item(2, 21)],
      ['FullPayment', 'PayOnline', 'PayPartialOnline'],
    ],
  ])('%s', (_name, items, codes) => {
    expect(offeredPaymentMethods(store, items, GIFT).map((m) => m.PaymentMethod)).toEqual(codes);
  });

  it('a store without methods offers none; names and hints by code, "--" for an unknown one', () => {
    expect(offeredPaymentMethods(null, [item(1, 21)], GIFT)).toEqual([]);
    // The first method has no `Id` and gets `method-0`; the second keeps its 7. An unknown code
    // still yields an entry, with its code as `Value`.
    expect(
      displayMethods([
        { PaymentMethod: 'PayPartialOnline' },
        { Id: 7, PaymentMethod: 'GiftCertificate' },
      ]),
    ).toEqual([
      {
        Id: 'method-0',
        Name: 'Pay Partial Online',
        Value: 'PayPartialOnline',
        isSelected: false,
        hint: 'Only payment gift card items. We accept all major credit cards.',
      },
      { Id: 7, Name: '--', Value: 'GiftCertificate', isSelected: false, hint: '' },
    ]);
  });
});

describe('order answers', () => {
  // Two shapes of input: an answer body with a capital `Status`, and a failed HTTP response with a
  // lowercase `status` and the body under `error`. Codes 21 and 6 have their own outcome and show
  // the server's message, 21 also when it comes as text. Other codes get the general message, so
  // `Card` is not shown. Server text is escaped because the result is used as markup.
  it.each([
    [
      'placed orders',
      { Status: 'Success', Orders: [{ OrderId: 9, OrderNumber: 'OO-9' }] },
      { kind: 'placed', orders: [{ OrderId: 9, OrderNumber: 'OO-9' }] },
    ],
    [
      'Status 0 with a message, escaped',
      { Status: 0, Message: 'Store <b>closed</b>' },
      { kind: 'refused', markup: 'Store &lt;b&gt;closed&lt;/b&gt;' },
    ],
    [
      'Status 0 without a message',
      { Status: 0 },
      { kind: 'refused', markup: 'Order placement failed. Please try again!' },
    ],
    [
      'code 21',
      { status: 400, error: { ErrorCode: 21, Message: 'Slot "9:00" is full' } },
      { kind: 'slot-taken', markup: 'Slot &quot;9:00&quot; is full' },
    ],
    [
      'code 21 as text, without a message',
      { status: 400, error: { ErrorCode: '21' } },
      { kind: 'slot-taken', markup: 'Order placement failed.' },
    ],
    [
      'code 6',
      { status: 400, error: { ErrorCode: 6, Message: 'Tray & dip is gone' } },
      { kind: 'back-to-bag', markup: 'Tray &amp; dip is gone' },
    ],
    [
      'another code',
      { status: 400, error: { ErrorCode: 4, Message: 'Card' } },
      { kind: 'failed', markup: 'Order placement failed.' },
    ],
    [
      'no body (offline)',
      { status: 0, error: { type: 'error' } },
      { kind: 'failed', markup: 'Order placement failed.' },
    ],
    ['nothing at all', null, { kind: 'failed', markup: 'Order placement failed.' }],
  ])('%s', (_name, answer, result) => {
    expect(placementResult(answer)).toEqual(result);
  });
});

describe('after the thanks modal', () => {
  const one = [{ OrderId: 9 }];
  const two = [{ OrderId: 9 }, { OrderId: 10 }];
  // The number of orders matters only when the customer asks for the next page: one order gives
  // its receipt, two give the list. No result at all means home, even with two orders.
  it.each([
    [
      'View Receipt of one order: its receipt',
      { shouldOpenNext: true },
      one,
      { kind: 'receipt', orderId: 9 },
    ],
    [
      'View Receipts of two: the receipts list',
      { shouldOpenNext: true },
      two,
      { kind: 'receipts' },
    ],
    ['closed by the shell before a link: stays', { ignoreCallback: true }, one, { kind: 'stay' }],
    ['the close button: the area home', undefined, two, { kind: 'home' }],
  ])('%s', (_name, result, orders, step) => {
    expect(thanksNextStep(result, orders)).toEqual(step);
  });
});
