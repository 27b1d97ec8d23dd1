// Writes online-orders.json: the order API's placed online orders, their payment transactions
// and picking slots, and a closed store that old orders still name. Generated so its special
// cases stay in place. Run with `node sandbox/data/generate-online-orders.mjs`, then Prettier;
// the output is checked in.
//
// Ana (1001) has 45 orders of service 4, newest first by date, the first page holding every
// status and payment type, and two take-out orders (service 5); Ben (1002) has exactly three;
// Cara (1003) has none.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const cents = (n) => Math.round(n * 100) / 100;

const CLOSED_STORE = 199;

/** Option texts as the product modals store them on a bag line. */
const FRUIT_OPTIONS = JSON.stringify([
  { Id: 1, Name: 'Dip', DisplayName: 'Dip', Options: [{ OptionId: 2, DisplayName: 'Ranch' }] },
  { Id: 2, Name: 'Note', DisplayName: '', Options: [] },
]);
const CAKE_OPTIONS = JSON.stringify([
  {
    Id: 1,
    Name: 'Size & Flavor',
    DisplayName: 'Size & Flavor',
    Options: [],
    ChildOptionSets: [
      {
        Id: 11,
        Name: 'Flavor',
        DisplayName: 'Flavor',
        Options: [{ OptionId: 2, DisplayName: 'Chocolate' }],
      },
      { Id: 12, Name: 'Icing', DisplayName: '', Options: [] },
    ],
  },
  {
    Id: 5,
    Name: 'Message',
    DisplayName: 'Message',
    Options: [],
    ChildOptionSets: [
      {
        Id: 51,
        Name: 'Cake message',
        DisplayName: 'Cake message',
        Options: [{ OptionId: 0, DisplayName: 'Happy 9th, Mia!' }],
      },
    ],
  },
]);
const GIFT_OPTIONS = JSON.stringify([
  {
    Id: 1,
    Name: 'Design',
    DisplayName: 'Design',
    Options: [{ OptionId: 2, DisplayName: 'Birthday' }],
  },
]);

const LINES = {
  fruit: {
    ProductVariantId: 9001,
    ServiceId: 21,
    ProductName: 'Fruit Tray',
    ItemName: 'Large',
    PriceTotal: 39.99,
    UnitOfItem: 'each',
    Options: FRUIT_OPTIONS,
  },
  veggie: {
    ProductVariantId: 9011,
    ServiceId: 21,
    ProductName: 'Veggie Tray',
    ItemName: 'Medium',
    PriceTotal: 29.99,
    UnitOfItem: 'each',
    Options: null,
  },
  cake: {
    ProductVariantId: 9101,
    ServiceId: 11,
    ProductName: 'Celebration Cake',
    ItemName: '8 inch round',
    PriceTotal: 27.5,
    UnitOfItem: 'each',
    Options: CAKE_OPTIONS,
  },
  gift: {
    ProductVariantId: 9501,
    ServiceId: 19,
    ProductName: 'Store Gift Card',
    ItemName: '$25',
    PriceTotal: 25,
    UnitOfItem: 'each',
    Options: GIFT_OPTIONS,
  },
  gift50: {
    ProductVariantId: 9502,
    ServiceId: 19,
    ProductName: 'Store Gift Card',
    ItemName: '$50',
    PriceTotal: 50,
    UnitOfItem: 'each',
    Options: GIFT_OPTIONS,
  },
  // Catering: store 101 does not offer it, so its receipt lists the line nowhere.
  wrap: {
    ProductVariantId: 41011,
    ServiceId: 20,
    ProductName: 'Turkey Wrap Box',
    ItemName: 'Single',
    PriceTotal: 8.99,
    UnitOfItem: 'box',
    Options: null,
  },
  // Take-out has no catalogue of its own in the sandbox.
  burger: {
    ProductVariantId: 95001,
    ServiceId: 5,
    ProductName: 'Burger Basket',
    ItemName: 'Regular',
    PriceTotal: 11.5,
    UnitOfItem: 'basket',
    Options: null,
  },
};

let nextItem = 880001;
function line(kind, quantity, extra = {}) {
  const base = LINES[kind];
  return {
    OrderItemId: nextItem++,
    ...base,
    Quantity: quantity,
    SubTotal: cents(base.PriceTotal * quantity),
    Status: 'New',
    IsRefunded: false,
    IsOutOfStock: false,
    ...extra,
  };
}

function address(type, who) {
  return {
    AddressType: type,
    FirstName: who.first,
    LastName: who.last,
    Address1: who.street,
    Address2: who.unit ?? null,
    City: who.city,
    State: who.state,
    ZipCode: who.zip,
    Email: who.email ?? null,
    PhoneNumber: who.phone ?? null,
    MobilePhone: who.mobile ?? null,
  };
}
const ANA = {
  first: 'Ana',
  last: 'Alvarez',
  street: '210 Oak Lane',
  city: 'Lafayette',
  state: 'LA',
  zip: '70503',
  email: 'ana@example.test',
  mobile: '5550100101',
};
const MIA = {
  first: 'Mia',
  last: 'Alvarez',
  street: '14 Bayou Rd',
  unit: 'Apt 2',
  city: 'Lafayette',
  state: 'LA',
  zip: '70506',
  phone: '5550100177',
};
const LEO = {
  first: 'Leo',
  last: 'Park',
  street: '9 Levee St',
  city: 'Baton Rouge',
  state: 'LA',
  zip: '70801',
};
const BEN = {
  first: 'Ben',
  last: 'Brooks',
  street: '18 Pine St',
  city: 'Houston',
  state: 'TX',
  zip: '77008',
  email: 'ben@example.test',
};

const slots = [];
function slot(id, storeId, start, minutes) {
  const end = new Date(Date.parse(start) + minutes * 60_000).toISOString().replace('.000Z', 'Z');
  slots.push({
    Id: id,
    StoreId: storeId,
    StartSlotTime: start,
    EndSlotTime: end,
    CurrentOrder: 2,
    MaxOrder: 5,
  });
  return id;
}

const transactions = [];
function paidWith(orderId, type, number) {
  transactions.push({ OrderId: orderId, PaymentCardType: type, PaymentCardNumber: number });
}

/** Totals from the lines that still count (not cancelled or void), tax at 9.45 %. */
function order(o) {
  const counted = o.items.filter((i) => !/^(cancelled|void)$/i.test((i.Status ?? '').trim()));
  const subtotal = cents(counted.reduce((s, i) => s + i.SubTotal, 0));
  const discount = o.discount ?? 0;
  const tax = cents((subtotal - discount) * 0.0945);
  const total = cents(subtotal - discount + tax);
  const paid = o.paid === undefined ? 0 : cents(o.paid === 'all' ? total : o.paid);
  return {
    OrderId: o.id,
    OrderNumber: `OO-${o.id}`,
    UserId: o.user,
    OrderDate: o.date,
    OrderStatus: o.status,
    SystemServiceId: o.service ?? 4,
    OrderServiceIds: o.serviceIds ?? [...new Set(o.items.map((i) => i.ServiceId))],
    StoreId: o.store ?? 101,
    SlotPickingId: o.slot ?? null,
    OnlinePaymentType: o.payment ?? 'PayInStore',
    Subtotal: subtotal,
    OrderDiscount: discount,
    TaxTotal: tax,
    OrderTotal: total,
    PaidAmount: paid,
    BalanceDue: cents(total - paid),
    RefundedAmount: o.refunded ?? 0,
    OrderItems: o.items,
    OrderAddress: o.addresses ?? [address('Billing', ANA)],
  };
}

/** Ana's service-4 orders, newest first; the date of the n-th is n days before 4 March 2024. */
const day = (n, hour = 15) =>
  new Date(Date.UTC(2024, 2, 4 - n, hour, 12)).toISOString().replace('.000Z', 'Z');

const orders = [];
const ana = (n, o) => orders.push(order({ id: 8045 - n, user: 1001, date: day(n), ...o }));

// 0: a "New" order that can be cancelled: three services, a slot at 19:00 UTC on 5 March 2024
// (1:00 PM in Chicago), a gift card shipped to one address, a deposit paid by card.
ana(0, {
  status: 'New',
  slot: slot(5001, 101, '2024-03-05T19:00:00Z', 60),
  payment: 'DepositOnline',
  paid: 20,
  discount: 5,
  items: [line('fruit', 2), line('cake', 1), line('gift', 1)],
  addresses: [address('Billing', ANA), address('Delivery', MIA)],
});
paidWith(8045, 'Visa', '4242');
ana(1, { status: 'New Order', payment: 'PayOnline', paid: 'all', items: [line('veggie', 1)] });
paidWith(8044, 'Mastercard', '5454');
// A slot at 05:30 UTC on 6 March: still 5 March in Chicago.
ana(2, {
  status: 'Preparing',
  slot: slot(5002, 101, '2024-03-06T05:30:00Z', 60),
  payment: 'PayPartialOnline',
  paid: 30,
  items: [line('fruit', 1), line('veggie', 1)],
});
paidWith(8043, 'Visa', '1881');
ana(3, { status: 'Received', items: [line('fruit', 1)] });
ana(4, {
  status: 'Ready',
  slot: slot(5003, 101, '2024-03-02T17:00:00Z', 120),
  payment: 'PaidPartialOnline',
  paid: 10,
  items: [line('veggie', 2)],
});
paidWith(8041, 'Discover', '6011');
ana(5, { status: 'Ready', items: [line('fruit', 1)] });
// Completed with refunds: lines cancelled and void in mixed case, one refunded and out of stock.
ana(6, {
  status: 'Completed',
  payment: 'PayFullOnline',
  paid: 'all',
  refunded: 69.98,
  items: [
    line('fruit', 1),
    line('veggie', 1, { Status: ' cancelled ' }),
    line('fruit', 1, { Status: 'VOID' }),
    line('veggie', 1, { IsRefunded: true, IsOutOfStock: true }),
  ],
});
paidWith(8039, 'Visa', '4000');
ana(7, { status: 'Cancelled', items: [line('cake', 1, { Status: 'Cancelled' })] });
ana(8, { status: 'Void', items: [line('veggie', 1)] });
ana(9, { status: 'ready', items: [line('fruit', 1)] });
// A closed store with no city and no phone; a transaction without a card type.
ana(10, {
  status: 'Completed',
  store: CLOSED_STORE,
  payment: 'PayOnline',
  paid: 'all',
  items: [line('veggie', 1)],
});
paidWith(8035, null, '9999');
// Gift cards shipped to two addresses: the receipt shows the first.
ana(11, {
  status: 'Completed',
  payment: 'PayOnline',
  paid: 'all',
  items: [line('gift', 2), line('gift50', 1)],
  addresses: [address('Billing', ANA), address('Delivery', LEO), address('Delivery', MIA)],
});
paidWith(8034, 'Amex', '0005');
// A line of a service its store lacks; a service id the catalogue no longer has.
ana(12, {
  status: 'Completed',
  items: [line('fruit', 1), line('wrap', 3)],
  serviceIds: [21, 20, 99],
});
ana(13, { status: 'Completed', items: [line('cake', 1)], serviceIds: [] });
for (let n = 14; n < 45; n++) {
  const status = n % 5 === 0 ? 'Cancelled' : 'Completed';
  ana(n, { status, items: [line(n % 2 ? 'fruit' : 'veggie', 1 + (n % 3))] });
}

// Ana's take-out orders at the Abilene store.
for (const [id, status, n] of [
  [8102, 'Ready', 1],
  [8101, 'Completed', 6],
]) {
  orders.push(
    order({
      id,
      user: 1001,
      date: day(n, 23),
      service: 5,
      store: 113,
      status,
      items: [line('burger', 2)],
    }),
  );
}

// Ben's three orders at the Houston store.
for (const [id, status, n] of [
  [8203, 'New', 0],
  [8202, 'Completed', 3],
  [8201, 'Cancelled', 9],
]) {
  orders.push(
    order({
      id,
      user: 1002,
      date: day(n, 18),
      store: 105,
      status,
      items: [line('cake', 1)],
      addresses: [address('Billing', BEN)],
    }),
  );
}

const closedStores = [
  {
    StoreId: CLOSED_STORE,
    StoreCode: '199',
    CompanyId: 1,
    Name: 'Brisol Depot (closed)',
    Address: '1 Depot Rd',
    City: '',
    State: 'LA',
    ZipCode: '70501',
    Phone: '',
    ZoneName: 'America/Chicago',
    IsActive: 0,
    IsDeleted: true,
    StoreServices: [{ ServiceId: 21, DisplayName: 'Party Trays', DisplayOrder: 12 }],
    PaymentMethods: [],
  },
];

const out = { orders, transactions, slots, closedStores };
writeFileSync(join(import.meta.dirname, 'online-orders.json'), JSON.stringify(out, null, 2) + '\n');
