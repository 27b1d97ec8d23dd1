/*
 * Checks at run time that the checkout engine's answers have the shape the V8 models promise. The
 * exported factories take the request's `url`, needed only for the error, and return a function
 * that turns an unknown answer into a typed one or throws. They check just the fields named in
 * them and cast the rest, so a model field not named here may still hold anything. The two engine
 * readers at the end work directly on the answer and turn odd input into a value instead of
 * throwing.
 */
import { unreadableAnswer } from '../../core/http/read-answer';
import { isRecord } from '../../core/models/is-record';
import { CheckoutOrderV8 } from './models/checkout-order-v8';
import { CustomerAddressV8 } from './models/customer-address-v8';
import { PaymentCardV8 } from './models/payment-card-v8';
import { PaymentMessageV8 } from './models/payment-message-v8';
import { PaymentMethodV8 } from './models/payment-method-v8';
import { PromoCodeAnswerV8 } from './models/promo-code-answer-v8';
import { RedeemPointsV8 } from './models/redeem-points-v8';
import { TimeSlotDaysV8 } from './models/time-slot-days-v8';
import { TimeSlotReservation } from './models/time-slot-reservation';

/**
 * Meant for a whole answer, where an empty body may arrive as ''. The values 0 and false are not
 * empty and go on to the shape check.
 */
function isEmpty(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === '';
}

/**
 * Meant for single fields. Unlike `isEmpty`, it does not count '' as missing, so an empty string
 * still has to pass the field's type check.
 */
function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

/** A record; an empty answer reads as an empty one, anything else fails readably. */
function record(answer: unknown, url: string): Record<string, unknown> {
  if (isEmpty(answer)) return {};
  if (!isRecord(answer)) throw unreadableAnswer(url, answer);
  return answer;
}

/**
 * One entry that is no record fails the whole list; nothing is filtered out. An empty array
 * passes.
 */
function recordList(answer: unknown, url: string): Record<string, unknown>[] {
  if (isEmpty(answer)) return [];
  if (!Array.isArray(answer) || !answer.every(isRecord)) throw unreadableAnswer(url, answer);
  return answer;
}

/**
 * Only checks and changes nothing: a missing or null field stays as it is in the record.
 */
function optionalRecordField(value: Record<string, unknown>, field: string, url: string): void {
  if (!isAbsent(value[field]) && !isRecord(value[field])) throw unreadableAnswer(url);
}

/**
 * Numbers pass as well and are not converted: a `SlotId` of 1 is still the number 1 after the
 * cast, even where the model says text.
 */
function optionalTextField(value: Record<string, unknown>, field: string, url: string): void {
  const text = value[field];
  if (!isAbsent(text) && typeof text !== 'string' && typeof text !== 'number') {
    throw unreadableAnswer(url);
  }
}

export function readCheckoutOrderV8(url: string) {
  return (answer: unknown): CheckoutOrderV8 => {
    const order = record(answer, url);
    optionalRecordField(order, 'Fulfilment', url);
    const fulfilment = order['Fulfilment'];
    // An order without `Fulfilment` is valid and has no inner fields to check.
    if (isRecord(fulfilment)) {
      optionalRecordField(fulfilment, 'Address', url);
      optionalRecordField(fulfilment, 'Timeslot', url);
    }
    const codes = order['PromoCodes'];
    // Stricter than the text fields: `['SAVE5', 7]` fails because of the number.
    if (!isAbsent(codes) && !(Array.isArray(codes) && codes.every((c) => typeof c === 'string'))) {
      throw unreadableAnswer(url);
    }
    optionalTextField(order, 'Notes', url);
    optionalTextField(order, 'OrderReference', url);
    return order as CheckoutOrderV8;
  };
}

/** The days of slots; a day without `Slots` has none. */
export function readTimeSlotDaysV8(url: string) {
  return (answer: unknown): TimeSlotDaysV8 => {
    // An empty answer becomes `{}`, its missing `Days` becomes `[]`, and the result is `{ Days: []
    // }`.
    const days = recordList(record(answer, url)['Days'], url);
    // Called only for its exception; the returned list is dropped. A day that came without `Slots`
    // therefore still has none, and users of the days must allow for that.
    for (const day of days) recordList(day['Slots'], url);
    // Builds a new object, so other top-level fields of the answer are not carried over.
    return { Days: days as TimeSlotDaysV8['Days'] };
  };
}

export function readTimeSlotReservation(url: string) {
  return (answer: unknown): TimeSlotReservation => {
    const reservation = record(answer, url);
    optionalTextField(reservation, 'SlotId', url);
    optionalTextField(reservation, 'ExpirationTime', url);
    return reservation as TimeSlotReservation;
  };
}

export function readRedeemPointsV8(url: string) {
  return (answer: unknown): RedeemPointsV8 => {
    const points = record(answer, url);
    recordList(points['RedeemItems'], url);
    // Points must be real numbers: a text such as "5" fails here, though a text field would accept
    // either form.
    for (const field of ['AvailablePoints', 'TotalPoints']) {
      const value = points[field];
      if (!isAbsent(value) && typeof value !== 'number') throw unreadableAnswer(url);
    }
    return points as RedeemPointsV8;
  };
}

export function readCustomerAddressV8(url: string) {
  return (answer: unknown): CustomerAddressV8 => {
    const address = record(answer, url);
    optionalTextField(address, 'Id', url);
    return address as CustomerAddressV8;
  };
}

/**
 * The list is checked first, then each address for its `Id`; a single bad address fails the whole
 * read.
 */
export function readCustomerAddressListV8(url: string) {
  return (answer: unknown): CustomerAddressV8[] =>
    recordList(answer, url).map(readCustomerAddressV8(url));
}

export function readPaymentMethodsV8(url: string) {
  return (answer: unknown): PaymentMethodV8[] => recordList(answer, url) as PaymentMethodV8[];
}

export function readPaymentCardsV8(url: string) {
  return (answer: unknown): PaymentCardV8[] => recordList(answer, url) as PaymentCardV8[];
}

export function readPromoCodeAnswerV8(url: string) {
  return (answer: unknown): PromoCodeAnswerV8 => {
    const result = record(answer, url);
    optionalTextField(result, 'Message', url);
    return result as PromoCodeAnswerV8;
  };
}

export function readPaymentMessageV8(url: string) {
  return (answer: unknown): PaymentMessageV8 => {
    const message = record(answer, url);
    optionalTextField(message, 'Message', url);
    return message as PaymentMessageV8;
  };
}

/** A yes or no of the engine: true, a non-empty record or any text but "false". */
export function readEngineFlag(answer: unknown): boolean {
  // Text is compared without regard to case: "False" is a no, while "0" is a yes.
  if (typeof answer === 'string') return answer !== '' && answer.toLowerCase() !== 'false';
  // Other values go by truthiness: 0, null and undefined are a no.
  return !!answer;
}

/** A text answer, which the engine may send as a JSON string or as bare text. */
export function readEngineText(answer: string | null | undefined): string {
  const text = (answer ?? '').trim();
  // Only text that opens with a quote is parsed, so a bare 12 or true stays text.
  if (!text.startsWith('"')) return text;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : text;
  } catch {
    // Text such as `"Save" now` opens with a quote but is no JSON; it is returned trimmed, with
    // its quotes.
    return text;
  }
}
