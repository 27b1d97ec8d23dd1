import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ValidationErrors } from '@angular/forms';
import { coreTestProviders } from '../../../../../testing/core-test-providers';

/** How the fake platform answers one look-up. */
export type LookupAnswer =
  { body: boolean | object | null } | { fail: { status: number; statusText: string } };

/** One row of a look-up table: what the platform answers, and the field's errors after it. */
export type LookupCase = [label: string, answer: LookupAnswer, errors: ValidationErrors | null];

/** Rows every look-up shares: an empty answer is no match, a failed check is no "already exists". */
export const SHARED_LOOKUP_CASES: LookupCase[] = [
  ['an empty answer', { body: null }, null],
  [
    'a server failure',
    { fail: { status: 500, statusText: 'Server Error' } },
    { checkFailed: true },
  ],
  ['no connection', { fail: { status: 0, statusText: 'Unknown Error' } }, { checkFailed: true }],
];

/** A host component with the validator on its field, over fake timers and a faked platform. */
export function setUpLookupHost<T>(type: Type<T>): { host: T; http: HttpTestingController } {
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [coreTestProviders(), provideHttpClient(), provideHttpClientTesting()],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return { host: fixture.componentInstance, http };
}

/** Checks that nothing is left unanswered and gives the real timers back. */
export function tearDownLookupHost(http: HttpTestingController): void {
  http.verify();
  vi.useRealTimers();
}

export function answerLookup(request: TestRequest, answer: LookupAnswer): void {
  if ('body' in answer) request.flush(answer.body);
  else request.flush(null, answer.fail);
}
