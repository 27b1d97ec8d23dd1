/*
 * Checks answers of unknown shape before the list code uses them as typed records, and throws
 * ListAnswerError naming what was expected. The check is shallow: it tells a record, or an array
 * of records, from anything else, but does not look at the fields.
 */
import { isRecord } from '../../core/models/is-record';
import { ListAnswerError } from './list-answer-error';
import { ShoppingList } from './models/shopping-list';
import { ShoppingListItem } from '../models/shopping-list-item';

function records<T>(answer: unknown, what: string): T[] {
  // A null or undefined answer counts as an empty list.
  const list = answer ?? [];
  if (!Array.isArray(list) || !list.every(isRecord)) throw new ListAnswerError(what);
  return list as T[];
}

export function readLists(answer: unknown): ShoppingList[] {
  return records<ShoppingList>(answer, 'list of lists');
}

export function readListItems(answer: unknown): ShoppingListItem[] {
  return records<ShoppingListItem>(answer, 'list of lines');
}

export function readShoppingList(answer: unknown): ShoppingList {
  if (!isRecord(answer)) throw new ListAnswerError('list');
  return answer as ShoppingList;
}

export function readListItem(answer: unknown): ShoppingListItem {
  if (!isRecord(answer)) throw new ListAnswerError('list line');
  return answer as ShoppingListItem;
}

/** The bare number of a count request (a numeric text counts too). */
export function readCount(answer: unknown): number {
  // ' 12 ' gives 12; Number would turn blank text into 0, so it stays text and is refused.
  const count = typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : answer;
  if (typeof count !== 'number' || !Number.isFinite(count)) throw new ListAnswerError('count');
  return count;
}
