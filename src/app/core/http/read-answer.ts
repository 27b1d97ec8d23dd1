import { HttpErrorResponse } from '@angular/common/http';
import { UNREADABLE_ANSWER_MESSAGE } from '../utils/http-error-message';
import { isRecord } from '../utils/is-record';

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
