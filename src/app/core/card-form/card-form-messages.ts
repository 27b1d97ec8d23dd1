import { isRecord } from '../models/is-record';
import { CardFormChange, CardFormSetupResult, CardFormTokenResult } from './card-form';

/** A message of the card page: its type, the request it answers, what it carries. */
export interface CardPageMessage {
  type: string;
  id?: number;
  result?: unknown;
  error?: unknown;
}

export function readCardPageMessage(data: unknown): CardPageMessage | null {
  if (!isRecord(data) || typeof data['type'] !== 'string') return null;
  const id = typeof data['id'] === 'number' ? data['id'] : undefined;
  return { type: data['type'], id, result: data['result'], error: data['error'] };
}

function readError(value: unknown): { message: string } | undefined {
  if (!isRecord(value)) return undefined;
  const message = value['message'];
  return { message: typeof message === 'string' && message ? message : 'Your card was declined.' };
}

export function readChange(message: CardPageMessage): CardFormChange {
  const error = readError(message.error);
  return error ? { error } : {};
}

export function readTokenResult(value: unknown): CardFormTokenResult {
  const error = isRecord(value) ? readError(value['error']) : undefined;
  if (error) return { error };
  const card = isRecord(value) && isRecord(value['token']) ? value['token']['card'] : undefined;
  if (
    isRecord(card) &&
    typeof card['brand'] === 'string' &&
    typeof card['last4'] === 'string' &&
    typeof card['exp_month'] === 'number' &&
    typeof card['exp_year'] === 'number'
  ) {
    const { brand, last4, exp_month, exp_year } = card;
    return { token: { card: { brand, last4, exp_month, exp_year } } };
  }
  return { error: { message: 'The card details could not be read.' } };
}

export function readSetupResult(value: unknown): CardFormSetupResult {
  const error = isRecord(value) ? readError(value['error']) : undefined;
  return error ? { error } : {};
}
