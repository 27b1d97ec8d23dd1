/*
 * Turns the service's untyped answers into the app's records, field by field. Each exported reader
 * throws `CurbsideAnswerError` when the answer lacks the shape it insists on, while optional
 * fields of the wrong type fall back to undefined or empty text. Only named fields are copied, so
 * anything else the service sends stays out of the order cache.
 */
import { isRecord } from '../models/is-record';
import { FlyBuyCustomer, FlyBuyOrder, FlyBuySite, PickupWindowTime } from './fly-buy-records';

/** The failure of an answer of the wrong shape; its text names no value of the answer. */
export class CurbsideAnswerError extends Error {
  /**
   * `what` is the kind of answer: 'order list' gives "The curbside service sent an unreadable
   * order list."
   */
  constructor(what: string) {
    super(`The curbside service sent an unreadable ${what}.`);
    this.name = 'CurbsideAnswerError';
  }
}

/**
 * Null and numbers also become undefined, so callers can supply a default with `??`.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function windowTime(value: unknown): PickupWindowTime | undefined {
  if (typeof value === 'string' || typeof value === 'number') return value;
  // Rebuilt with `seconds` alone: `{ seconds: 1700000000, zone: 'x' }` becomes `{ seconds:
  // 1700000000 }`. Text and plain numbers pass above unparsed.
  if (isRecord(value) && typeof value['seconds'] === 'number') return { seconds: value['seconds'] };
  return undefined;
}

function site(value: unknown): FlyBuySite | undefined {
  if (!isRecord(value)) return undefined;
  return {
    iconUrl: optionalText(value['iconUrl']),
    name: optionalText(value['name']),
    fullAddress: optionalText(value['fullAddress']),
    phone: optionalText(value['phone']),
  };
}

function rating(value: unknown): number | undefined {
  // Checks for a finite number only, not for a range; 0 and 7.5 both pass.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** One order of the service: `id` and the states must be there, the rest is defaulted. */
export function readFlyBuyOrder(raw: unknown): FlyBuyOrder {
  // An id sent as the text "7" is refused, not converted, because orders are looked up by strict
  // comparison with a number.
  if (!isRecord(raw) || typeof raw['id'] !== 'number' || !Number.isFinite(raw['id'])) {
    throw new CurbsideAnswerError('order');
  }
  const window = raw['pickupWindow'];
  return {
    id: raw['id'],
    partnerIdentifier: optionalText(raw['partnerIdentifier']) ?? '',
    state: optionalText(raw['state']) ?? '',
    customerState: optionalText(raw['customerState']) ?? '',
    customerRatingValue: rating(raw['customerRatingValue']),
    customerRating: rating(raw['customerRating']),
    pickupWindow: isRecord(window)
      ? { start: windowTime(window['start']), end: windowTime(window['end']) }
      : undefined,
    projectLogoURL: optionalText(raw['projectLogoURL']),
    siteName: optionalText(raw['siteName']),
    siteFullAddress: optionalText(raw['siteFullAddress']),
    site: site(raw['site']),
  };
}

/** The list answer `{ orders: [...] }`. */
export function readFlyBuyOrders(raw: unknown): FlyBuyOrder[] {
  if (!isRecord(raw) || !Array.isArray(raw['orders'])) throw new CurbsideAnswerError('order list');
  // One unreadable order fails the whole list. `fetchOrders` assigns its cache only after this
  // returns, so the earlier orders then stay. An empty list is valid.
  return raw['orders'].map(readFlyBuyOrder);
}

/** The session answer `{ session, customer: { id, name } }`. */
export function readSession(raw: unknown): { session: string; customer: FlyBuyCustomer } {
  // Looked up before the checks below, so an answer that is no record gives undefined here and is
  // refused there.
  const customer = isRecord(raw) ? raw['customer'] : undefined;
  if (
    !isRecord(raw) ||
    typeof raw['session'] !== 'string' ||
    raw['session'] === '' ||
    !isRecord(customer) ||
    typeof customer['id'] !== 'string'
  ) {
    // Thrown before `loginWithToken` stores anything, so a bad answer leaves an earlier session
    // and customer in place.
    throw new CurbsideAnswerError('session');
  }
  return {
    session: raw['session'],
    customer: { id: customer['id'], name: optionalText(customer['name']) ?? '' },
  };
}

/** The answer to a position report: the customer state the service now holds. */
export function readPositionAnswer(raw: unknown): { customerState: string } {
  // The position reporter catches this failure, logs it and tries again at its next turn.
  if (!isRecord(raw) || typeof raw['customerState'] !== 'string') {
    throw new CurbsideAnswerError('position answer');
  }
  return { customerState: raw['customerState'] };
}
