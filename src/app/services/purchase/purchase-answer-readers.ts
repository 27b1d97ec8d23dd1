import { isRecord } from '../../core/models/is-record';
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
