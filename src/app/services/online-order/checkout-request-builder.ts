import { validateEmail } from '../../core/utils/text-utils';
import { CheckoutAddress } from './checkout-address';
import { CheckoutRequest, CheckoutSlotOrder } from './checkout-request';

/** The contact an order is placed with: the shopper's profile as the checkout reads it. */
export interface CheckoutContact {
  UserId: number;
  Email?: string | null;
  PhoneNumber?: string | null;
  MobilePhone?: string | null;
  FirstName?: string | null;
  LastName?: string | null;
  Address1?: string | null;
  City?: string | null;
  State?: string | null;
  ZipCode?: string | null;
  /** Present on an address-book entry; the profile has neither. */
  Address2?: string | null;
  Country?: string | null;
  PostalCode?: string | null;
}

/** Lines that share one pickup time, as the page shows them. */
export interface PickupGroupChoice {
  items: readonly { ItemId: number }[];
  selectedPickupTime?: { Id: number } | null;
}

/** What the checkout page has chosen when PLACE ORDER is pressed. */
export interface CheckoutChoices {
  contact: CheckoutContact;
  /** The gift-card shipping address; sent only when the bag holds gift cards. */
  delivery: Partial<Omit<CheckoutContact, 'UserId'>> | null;
  hasGiftCards: boolean;
  store: { StoreId: number; StoreCode?: string | number | null };
  serviceId: number | string;
  /** The chosen card's `PaymentId`, when a card is chosen. */
  cardPaymentId: number | null | undefined;
  /** The chosen method's store code ("Deposit", "Instore", ...). */
  methodValue: string;
  note: string | null | undefined;
  phone: string;
  /** The signed-in user's e-mail, sent when the contact's fails the e-mail test. */
  signedInEmail: string | null | undefined;
  bannerId: number;
  /** One pickup slot for the whole order, with its slot; else one per displayed group. */
  pickAll: boolean;
  pickAllSlot: { Id: number } | null | undefined;
  /** Displayed services with their lead-time groups, in display order. */
  groups: readonly { leadTimes: readonly PickupGroupChoice[] }[];
}

/** The payment type the order API takes for a store's method code. */
export function orderPaymentType(methodValue: string | null | undefined): string {
  switch (methodValue) {
    case 'Deposit':
      return 'DepositOnline';
    case 'FullPayment':
      return 'PayFullOnline';
    case 'PayPartialOnline':
    case 'PaidPartialOnline':
      return 'PayPartialOnline';
    case 'PayOnline':
      return 'PayOnline';
    default:
      return 'PayInStore';
  }
}

/** The `orders` of the request: one entry for pick-all, else one per displayed group. */
export function checkoutOrders(
  choices: Pick<CheckoutChoices, 'pickAll' | 'pickAllSlot' | 'groups'>,
): CheckoutSlotOrder[] {
  const leadTimes = choices.groups.flatMap((service) => service.leadTimes);
  if (choices.pickAll) {
    return [
      {
        slotPickingId: choices.pickAllSlot?.Id ?? 0,
        shoppingItemIds: leadTimes.flatMap((group) => group.items.map((item) => item.ItemId)),
      },
    ];
  }
  return leadTimes.map((group) => {
    const ids = group.items.map((item) => item.ItemId);
    // A gift-card group has no pickup time, so its entry names no slot.
    return group.selectedPickupTime
      ? { slotPickingId: group.selectedPickupTime.Id, shoppingItemIds: ids }
      : { shoppingItemIds: ids };
  });
}

const ADDRESS_FIELDS = [
  'Address1',
  'Address2',
  'City',
  'State',
  'ZipCode',
  'Country',
  'PhoneNumber',
  'FirstName',
  'LastName',
  'Email',
  'MobilePhone',
] as const;

/** An address entry: only the fields the record has; `ZipCode` falls back to `PostalCode`. */
function addressEntry(
  type: 'Billing' | 'Delivery',
  record: Partial<Omit<CheckoutContact, 'UserId'>>,
): CheckoutAddress {
  const entry: Record<string, unknown> = { AddressType: type };
  for (const field of ADDRESS_FIELDS) {
    if (field === 'ZipCode') {
      if ('ZipCode' in record && record.ZipCode) entry['ZipCode'] = record.ZipCode;
      else if ('PostalCode' in record) entry['ZipCode'] = record.PostalCode;
      else if ('ZipCode' in record) entry['ZipCode'] = record.ZipCode;
      continue;
    }
    if (field in record) entry[field] = record[field];
  }
  return entry as unknown as CheckoutAddress;
}

/** The body of "/payment/checkout", in the order the order API reads it. */
export function buildCheckoutRequest(choices: CheckoutChoices): CheckoutRequest {
  const { contact } = choices;
  const email =
    contact.Email && validateEmail(contact.Email) ? contact.Email : (choices.signedInEmail ?? '');
  const address = [addressEntry('Billing', contact)];
  if (choices.hasGiftCards && choices.delivery && Object.keys(choices.delivery).length > 0) {
    address.push(addressEntry('Delivery', choices.delivery));
  }
  return {
    userId: contact.UserId,
    storeId: choices.store.StoreId,
    serviceId: Number(choices.serviceId),
    userPaymentId: choices.cardPaymentId ?? 0,
    transactionDescription: null,
    notes: choices.note ?? '',
    onlinePaymentType: orderPaymentType(choices.methodValue),
    storeCode: choices.store.StoreCode ?? '',
    customer: {
      userId: contact.UserId,
      firstName: contact.FirstName,
      lastName: contact.LastName,
      email,
      phone: choices.phone,
    },
    orders: checkoutOrders(choices),
    bannerId: choices.bannerId,
    address,
  };
}
