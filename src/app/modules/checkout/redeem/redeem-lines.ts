import { isRecord } from '../../../core/models/is-record';
import { RedeemableCartItem } from '../../../services/checkout/models/redeemable-cart-item';

/** Thrown when the reward lines come in a shape the page cannot show. */
export const UNREADABLE_REDEEM_LINES = 'The checkout sent an unreadable list of reward items.';

/**
 * The redeemable lines of an answer: a missing list is none; a list keeps only the lines with a
 * product record, which the cards and the writes need; anything else, or a list none of whose
 * lines can be read, is a failure (the page must not say the cart has no reward items).
 */
export function readRedeemLines(answer: unknown): RedeemableCartItem[] {
  const list = isRecord(answer) ? answer['RedeemableCartItems'] : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error(UNREADABLE_REDEEM_LINES);
  const lines = (list as unknown[]).filter(
    (line): line is RedeemableCartItem => isRecord(line) && isRecord(line['Product']),
  );
  if (list.length && !lines.length) throw new Error(UNREADABLE_REDEEM_LINES);
  return lines;
}
