import { isRecord } from '../../core/models/is-record';
import { LatestOrder, LatestOrderAnswer } from './models/latest-order';
import { OrderChange } from './models/order-change';

/** Thrown when a purchases answer does not have the shape of its record. */
export class PurchaseAnswerError extends Error {
  constructor(what: string) {
    super(`The purchases service sent an unreadable ${what}.`);
    this.name = 'PurchaseAnswerError';
  }
}

function isNumberOrAbsent(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'number';
}

/** The order being changed; an empty answer reads as none. */
export function readOrderChange(answer: unknown): OrderChange | null {
  if (answer === null || answer === undefined || answer === '') return null;
  if (
    !isRecord(answer) ||
    !isNumberOrAbsent(answer['ChangeOrderId']) ||
    !isNumberOrAbsent(answer['RemainingTimeSeconds'])
  ) {
    throw new PurchaseAnswerError('changed order');
  }
  return answer as OrderChange;
}

function isEmptyAnswer(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === '';
}

function isLatestOrder(answer: unknown): answer is LatestOrder {
  if (!isRecord(answer)) return false;
  const id = answer['OrderId'];
  const status = answer['Status'];
  const idFits =
    id === null || id === undefined || typeof id === 'number' || typeof id === 'string';
  const statusFits = status === null || status === undefined || typeof status === 'string';
  return idFits && statusFits;
}

/**
 * The classic engine's latest order, passed on as sent (an order, or the several-orders mark);
 * an empty answer reads as none.
 */
export function readClassicLatestOrder(answer: unknown): LatestOrderAnswer {
  if (isEmptyAnswer(answer)) return null;
  if (!isLatestOrder(answer)) throw new PurchaseAnswerError('latest order');
  return answer;
}

/**
 * The V8 engine lists the latest orders: none or an empty list is no order, one is that order,
 * more are the mark that several qualify.
 */
export function readV8LatestOrders(answer: unknown): LatestOrderAnswer {
  if (isEmptyAnswer(answer)) return null;
  if (!Array.isArray(answer) || !answer.every(isLatestOrder)) {
    throw new PurchaseAnswerError('list of latest orders');
  }
  if (answer.length === 0) return null;
  return answer.length === 1 ? answer[0] : { isMulti: true };
}
