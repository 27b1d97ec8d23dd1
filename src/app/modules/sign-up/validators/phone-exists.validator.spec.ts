/*
 * Drives the phone check through a rendered form control, with the clock and the platform's
 * answers under the test's control. Incomplete numbers must fail without a request, while a
 * complete one leads to a single search after 500 ms whose user list decides the errors.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { PhoneExistsValidatorModule } from './phone-exists-validator.module';
import {
  answerLookup,
  LookupCase,
  setUpLookupHost,
  SHARED_LOOKUP_CASES,
  tearDownLookupHost,
} from './testing/lookup-validator-bed';

const SEARCH = 'https://platform.test/v6/nuv/api/users';

@Component({
  imports: [ReactiveFormsModule, PhoneExistsValidatorModule],
  template: `<input aria-label="Phone" [formControl]="phone" validPhone />`,
})
class HostComponent {
  readonly phone = new FormControl('', { nonNullable: true });
}

describe('PhoneExistsValidator', () => {
  let host: HostComponent;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ host, http } = setUpLookupHost(HostComponent));
  });

  afterEach(() => tearDownLookupHost(http));

  // Compares the address without its query, so field and value are checked separately on the
  // request taken.
  const searches = (): TestRequest[] => http.match((r) => r.url === SEARCH);

  // The first row has 13 characters, one short of the 14 in a complete masked number.
  it.each(['(555) 010-010', '(555', '5'])('refuses "%s" with "pattern" at once', (value) => {
    host.phone.setValue(value);
    expect(host.phone.errors).toEqual({ pattern: true });
    vi.advanceTimersByTime(1000);
    expect(searches()).toEqual([]);
  });

  it('leaves an empty value alone', () => {
    host.phone.setValue('');
    vi.advanceTimersByTime(1000);
    expect(searches()).toEqual([]);
    expect(host.phone.status).toBe('VALID');
  });

  // Only a list with at least one user counts as a match; an empty or absent list leaves the
  // number free.
  const answers: LookupCase[] = [
    ['a user has it', { body: { Users: [{ UserID: 1001 }] } }, { existed: true }],
    ['an empty list', { body: { Users: [] } }, null],
    ['no list', { body: {} }, null],
    ...SHARED_LOOKUP_CASES,
  ];

  it.each(answers)('asks once with the number as shown, 500 ms on; %s', (_l, answer, errors) => {
    host.phone.setValue('(555) 010-0106');
    vi.advanceTimersByTime(499);
    expect(searches()).toEqual([]);
    expect(host.phone.status).toBe('PENDING');

    vi.advanceTimersByTime(1);
    const [request, ...more] = searches();
    expect(more).toEqual([]);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual(['field', 'value']);
    expect(request.request.params.get('field')).toBe('Phones');
    expect(request.request.params.get('value')).toBe('(555) 010-0106');
    // Parentheses stay as they are in the query, while the blank becomes %20.
    expect(request.request.urlWithParams).toBe(`${SEARCH}?field=Phones&value=(555)%20010-0106`);
    answerLookup(request, answer);

    expect(host.phone.errors).toEqual(errors);
  });

  it('asks only for the value that stood for 500 ms', () => {
    host.phone.setValue('(555) 010-0106');
    vi.advanceTimersByTime(400);
    host.phone.setValue('(555) 010-0107');
    vi.advanceTimersByTime(400);
    // 800 ms have passed in total, but the second number has stood for only 400. The first was
    // dropped at 400, before its timer ended, so the next 100 ms release one request.
    expect(searches()).toEqual([]);
    vi.advanceTimersByTime(100);
    const [request, ...more] = searches();
    expect(more).toEqual([]);
    expect(request.request.params.get('value')).toBe('(555) 010-0107');
    request.flush({ Users: [] });
    expect(host.phone.status).toBe('VALID');
  });
});
