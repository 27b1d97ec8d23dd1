import { unreadableAnswer } from '../../core/http/read-answer';
import { isRecord } from '../../core/models/is-record';
import { PelaItem } from './pela-item';

const isAmount = (v: unknown) => typeof v === 'number' || typeof v === 'string';

/**
 * The programme's items, as sent. An answer without a list is none (the page then keeps what it
 * shows); a list of the wrong shape fails readably.
 */
export function readPelaItems(answer: unknown, url: string): PelaItem[] | null {
  if (answer === null || answer === undefined || answer === '') return null;
  if (!Array.isArray(answer)) throw unreadableAnswer(url, answer);
  const fits = (item: unknown) =>
    isRecord(item) &&
    (item['Title'] == null || typeof item['Title'] === 'string') &&
    (item['ImgFile'] == null || typeof item['ImgFile'] === 'string') &&
    (item['FieldOrder'] == null || typeof item['FieldOrder'] === 'number') &&
    ['QuantityLimit', 'NumSaving', 'ItmQty'].every((f) => item[f] == null || isAmount(item[f]));
  if (!answer.every(fits)) throw unreadableAnswer(url);
  return answer as PelaItem[];
}
