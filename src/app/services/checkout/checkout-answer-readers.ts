import { isRecord } from '../../core/models/is-record';
import { CheckoutAnswerError } from './checkout-answer-error';

function isEmpty(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === '';
}

/** A record of the gateway; an empty answer reads as an empty record. */
export function readCheckoutRecord<T extends object>(what: string) {
  return (answer: unknown): T => {
    if (isEmpty(answer)) return {} as T;
    if (!isRecord(answer)) throw new CheckoutAnswerError(what);
    return answer as T;
  };
}

/** A list of records; an empty answer reads as no entries. */
export function readCheckoutList<T extends object>(what: string) {
  return (answer: unknown): T[] => {
    if (isEmpty(answer)) return [];
    if (!Array.isArray(answer) || !answer.every(isRecord)) throw new CheckoutAnswerError(what);
    return answer as T[];
  };
}

/** A yes or no of the gateway: true, a non-empty record or any text but "false". */
export function readCheckoutFlag(answer: unknown): boolean {
  if (typeof answer === 'string') return answer !== '' && answer.toLowerCase() !== 'false';
  return !!answer;
}

/** A text answer, which the gateway may send as a JSON string or as bare text. */
export function readCheckoutText(answer: string | null | undefined): string {
  const text = answer ?? '';
  if (!text.startsWith('"')) return text;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : text;
  } catch {
    return text;
  }
}
