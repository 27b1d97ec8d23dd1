import { isRecord } from '../../core/models/is-record';
import { ShoppingItem } from '../online-order/shopping-item';
import { BagAnswer } from './bag-answer';

/**
 * A bag answer as the bag service uses it: null for anything without a bag whose `Items` is a
 * list of lines; every line's missing `LeadTime` becomes 0.
 */
export function readBagAnswer(answer: unknown): BagAnswer | null {
  if (!isRecord(answer)) return null;
  const bag = answer['ShoppingBag'];
  if (!isRecord(bag) || typeof bag['ListId'] !== 'number') return null;
  const items = bag['Items'];
  if (!Array.isArray(items) || !items.every(isRecord)) return null;
  const lines = items.map((item) => ({
    ...(item as unknown as ShoppingItem),
    LeadTime: typeof item['LeadTime'] === 'number' ? item['LeadTime'] : 0,
  }));
  const status = typeof answer['Status'] === 'string' ? answer['Status'] : null;
  return {
    ...answer,
    Status: status,
    ShoppingBag: { ...(bag as unknown as BagAnswer['ShoppingBag']), Items: lines },
  };
}

/** The item count of a bag, when it is a number of 0 or more. */
export function bagCount(total: unknown): number | null {
  return typeof total === 'number' && Number.isFinite(total) && total >= 0 ? total : null;
}
