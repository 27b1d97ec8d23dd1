import { HttpErrorResponse } from '@angular/common/http';
import { UNREADABLE_ANSWER_MESSAGE } from './http-error-message';
import { isRecord } from '../models/is-record';

/**
 * The failure for an answer of the wrong shape: it reads like a server refusal, so screens show
 * its `Message` and never a script error's text. A `"Status":"Failed"` answer gives its own
 * `Message` when it has one.
 */
export function unreadableAnswer(url: string, answer?: unknown): HttpErrorResponse {
  const own = isRecord(answer) && typeof answer['Message'] === 'string' ? answer['Message'] : '';
  return new HttpErrorResponse({
    status: 200,
    statusText: 'OK',
    url,
    error: { Message: own.trim() || UNREADABLE_ANSWER_MESSAGE },
  });
}

/** A `"Status":"Failed"` answer. */
export function isFailedAnswer(answer: unknown): boolean {
  return isRecord(answer) && answer['Status'] === 'Failed';
}

/** A list answer: none reads as empty, anything but a list of records fails readably. */
export function readRecordList<T>(answer: unknown, url: string): T[] {
  if (answer === null || answer === undefined) return [];
  if (!Array.isArray(answer) || !answer.every(isRecord)) throw unreadableAnswer(url, answer);
  return answer as T[];
}

/** A single-record answer: none stays none, anything but a record fails readably. */
export function readRecordOrNull<T>(answer: unknown, url: string): T | null {
  if (answer === null || answer === undefined || answer === '') return null;
  if (!isRecord(answer) || isFailedAnswer(answer)) throw unreadableAnswer(url, answer);
  return answer as T;
}

/** A record that must be there: none, or anything but a record, fails readably. */
export function readRecord<T>(answer: unknown, url: string): T {
  const record = readRecordOrNull<T>(answer, url);
  if (record === null) throw unreadableAnswer(url, answer);
  return record;
}

/** A yes-or-no answer: anything but `true` or `false` fails readably. */
export function readBooleanAnswer(answer: unknown, url: string): boolean {
  if (typeof answer !== 'boolean') throw unreadableAnswer(url, answer);
  return answer;
}

/** A list field of a record: absent reads as empty, anything but a list of records fails. */
export function listField<T>(record: Record<string, unknown>, field: string, url: string): T[] {
  return readRecordList<T>(record[field], url);
}

/** A text field of a record: absent reads as null, anything but a text fails. */
export function textField(
  record: Record<string, unknown>,
  field: string,
  url: string,
): string | null {
  const value = record[field];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw unreadableAnswer(url);
  return value;
}

/** A field that must hold a number (an id): anything else fails readably. */
export function requireNumberField(
  record: Record<string, unknown>,
  field: string,
  url: string,
): number {
  const value = record[field];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw unreadableAnswer(url);
  return value;
}

/** An answer that only acknowledges: passed on as sent, unless it says it failed. */
export function readAcknowledgement(answer: unknown, url: string): unknown {
  if (isFailedAnswer(answer)) throw unreadableAnswer(url, answer);
  return answer;
}
