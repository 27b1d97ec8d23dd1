import { isFailedAnswer, readRecordList, unreadableAnswer } from '../../core/http/read-answer';
import { isRecord } from '../../core/models/is-record';
import { ChangeOrderAnswer } from './models/change-order-answer';
import { InStorePurchase } from './models/in-store-purchase';
import { OnlinePurchase } from './models/online-purchase';
import { OnlinePurchaseHistory } from './models/online-purchase-history';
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

function isTextOrNumberOrAbsent(value: unknown): boolean {
  return (
    value === null || value === undefined || typeof value === 'string' || typeof value === 'number'
  );
}

function isListOfRecordsOrAbsent(value: unknown): boolean {
  return value === null || value === undefined || (Array.isArray(value) && value.every(isRecord));
}

/** The fields a screen reads must have their kinds; the rest passes as sent. */
function isOnlinePurchase(answer: unknown): answer is OnlinePurchase {
  if (!isRecord(answer)) return false;
  const texts = ['Status', 'DatePlaced', 'FulfillmentType', 'FulfillmentDateTime'];
  const lists = ['Invoice', 'PaymentMethods', 'PromoCodes', 'Items'];
  const slot = answer['FulfillmentTimeSlot'];
  return (
    isTextOrNumberOrAbsent(answer['OrderId']) &&
    isTextOrNumberOrAbsent(answer['OrderTotal']) &&
    isTextOrNumberOrAbsent(answer['StoreId']) &&
    texts.every((field) => {
      const value = answer[field];
      return value === null || value === undefined || typeof value === 'string';
    }) &&
    lists.every((field) => isListOfRecordsOrAbsent(answer[field])) &&
    (slot === null || slot === undefined || isRecord(slot))
  );
}

/** One order's detail: an empty answer is no order. */
export function readOnlinePurchase(answer: unknown, url: string): OnlinePurchase | null {
  if (isEmptyAnswer(answer)) return null;
  if (!isOnlinePurchase(answer) || isFailedAnswer(answer)) throw unreadableAnswer(url, answer);
  return answer;
}

/** The order history: an empty answer or one without `Orders` has no rows. */
export function readOnlinePurchaseHistory(answer: unknown, url: string): OnlinePurchaseHistory {
  if (isEmptyAnswer(answer)) return { Orders: [] };
  if (!isRecord(answer) || isFailedAnswer(answer)) throw unreadableAnswer(url, answer);
  const orders = answer['Orders'];
  if (orders === null || orders === undefined) return { ...answer, Orders: [] };
  if (!Array.isArray(orders) || !orders.every(isOnlinePurchase)) {
    throw unreadableAnswer(url, answer);
  }
  return answer as OnlinePurchaseHistory;
}

/** Register receipts: each needs a numeric `id`, by which screens find it again. */
export function readInStorePurchases(answer: unknown, url: string): InStorePurchase[] {
  const list = readRecordList<Record<string, unknown>>(answer, url);
  const fits = list.every((row) => {
    const details = row['purchaseDetailItems'];
    const upcs = isRecord(details) ? details['upcList'] : undefined;
    return (
      typeof row['id'] === 'number' &&
      (row['totalamount'] === null ||
        row['totalamount'] === undefined ||
        typeof row['totalamount'] === 'number') &&
      (details === null || details === undefined || isRecord(details)) &&
      (upcs === null || upcs === undefined || Array.isArray(upcs))
    );
  });
  if (!fits) throw unreadableAnswer(url, answer);
  return list as InStorePurchase[];
}

/** A change request's answer; an empty one reads as none. */
export function readChangeOrderAnswer(answer: unknown, url: string): ChangeOrderAnswer | null {
  if (isEmptyAnswer(answer)) return null;
  if (!isRecord(answer) || isFailedAnswer(answer) || !isNumberOrAbsent(answer['ChangeOrderId'])) {
    throw unreadableAnswer(url, answer);
  }
  return answer as ChangeOrderAnswer;
}
