/*
 * Drives the email check through a real form control in a rendered host, over fake timers and a
 * faked HTTP backend. A test sets a value, moves the clock up to or past the 500 ms wait, takes
 * the request and answers it by hand, then reads the control's errors or status. This makes the
 * states before, during and after a check separately testable.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { EmailExistsValidatorModule } from './email-exists-validator.module';
import {
  answerLookup,
  LookupCase,
  setUpLookupHost,
  SHARED_LOOKUP_CASES,
  tearDownLookupHost,
} from './testing/lookup-validator-bed';

const LOOKUP = 'https://platform.test/v6/nuv/api/users/email';

@Component({
  imports: [ReactiveFormsModule, EmailExistsValidatorModule],
  template: `<input
    aria-label="Email"
    [formControl]="email"
    validEmail
    [currentEmail]="current()"
  />`,
})
class HostComponent {
  readonly email = new FormControl('', { nonNullable: true });
  readonly current = signal('');
}

describe('EmailExistsValidator', () => {
  let host: HostComponent;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ host, http } = setUpLookupHost(HostComponent));
  });

  afterEach(() => tearDownLookupHost(http));

  // Taking requests with match also removes them from the open list, so a second call returns only
  // newer ones, and verify reports those nobody took.
  const lookups = (): TestRequest[] => http.match((r) => r.url.startsWith(LOOKUP));

  const refused: [label: string, value: string][] = [
    ['a last label in capitals', 'ann@example.COM'],
    ['a last label of one letter', 'ann@example.t'],
    ['a last label of five letters', 'ann@example.tests'],
    ['a plus sign before the at sign', 'ann+1@example.test'],
    ['no at sign', 'ann.example.test'],
    ['a blank inside', 'ann lee@example.test'],
  ];

  // The pattern error arrives synchronously, so it can be read right after setValue. Advancing
  // 1000 ms, twice the wait, would bring out a late request.
  it.each(refused)('refuses %s with "pattern" at once, asking nothing', (_label, value) => {
    host.email.setValue(value);
    expect(host.email.errors).toEqual({ pattern: true });
    vi.advanceTimersByTime(1000);
    expect(lookups()).toEqual([]);
  });

  it('leaves an empty value alone', () => {
    host.email.setValue('ann@example.test');
    // Emptying the field inside the wait drops the first value's timer, so neither value leads to
    // a request.
    host.email.setValue('');
    vi.advanceTimersByTime(1000);
    expect(lookups()).toEqual([]);
    expect(host.email.status).toBe('VALID');
  });

  const answers: LookupCase[] = [
    ['taken', { body: true }, { existed: true }],
    ['free', { body: false }, null],
    ...SHARED_LOOKUP_CASES,
    ['a refusal', { fail: { status: 404, statusText: 'Not Found' } }, { checkFailed: true }],
  ];

  it.each(answers)('asks once, 500 ms after the change; %s', (_label, answer, errors) => {
    host.email.setValue('ann.lee_1%x-y@mail.example.test');
    vi.advanceTimersByTime(499);
    expect(lookups()).toEqual([]);
    expect(host.email.status).toBe('PENDING');

    vi.advanceTimersByTime(1);
    const [request, ...more] = lookups();
    expect(more).toEqual([]);
    expect(request.request.method).toBe('GET');
    // Encoding turns % into %25 and @ into %40, which keeps the address one path segment; dot,
    // underscore and hyphen pass unchanged.
    expect(request.request.url).toBe(`${LOOKUP}/ann.lee_1%25x-y%40mail.example.test/v5`);
    expect(request.request.params.keys()).toEqual(['un']);
    // The key is sent even without a current address, with an empty text.
    expect(request.request.params.get('un')).toBe('');
    answerLookup(request, answer);

    // A failed check is no "already exists": the field says so and the form waits.
    expect(host.email.errors).toEqual(errors);
  });

  it('sends nothing while the shopper types without a pause; then the last value only', () => {
    for (const value of ['ann@ex.co', 'ann@exa.co', 'ann@exam.co', 'ann@example.co']) {
      host.email.setValue(value);
      vi.advanceTimersByTime(300);
    }
    // The last value was set at 900 ms and the clock now stands at 1200, so it has stood for 300;
    // the next 200 complete its wait.
    expect(lookups()).toEqual([]);
    vi.advanceTimersByTime(200);
    const [request, ...more] = lookups();
    expect(more).toEqual([]);
    expect(request.request.url).toBe(`${LOOKUP}/ann%40example.co/v5`);
    request.flush(false);
    expect(host.email.status).toBe('VALID');
  });

  it('drops the answer for an older value once the value changed', () => {
    host.email.setValue('ann@example.test');
    vi.advanceTimersByTime(500);
    const [older] = lookups();
    host.email.setValue('ben@example.test');
    // This request was already sent; the new value makes the form unsubscribe from the older
    // check, which cancels it.
    expect(older.cancelled).toBe(true);
    vi.advanceTimersByTime(500);
    const [newer] = lookups();
    expect(newer.request.url).toBe(`${LOOKUP}/ben%40example.test/v5`);
    newer.flush(false);
    expect(host.email.errors).toBeNull();
  });

  it('a later successful check clears a failed one', () => {
    host.email.setValue('ann@example.test');
    vi.advanceTimersByTime(500);
    lookups()[0].error(new ProgressEvent('error'));
    expect(host.email.errors).toEqual({ checkFailed: true });

    // Runs the validators again on the unchanged value, which starts a fresh 500 ms wait.
    host.email.updateValueAndValidity();
    vi.advanceTimersByTime(500);
    lookups()[0].flush(false);
    expect(host.email.errors).toBeNull();
  });

  it('passes the current address on as "un"', () => {
    host.current.set('ann@example.test');
    // Runs change detection so the binding carries the signal's new value into the directive
    // before the look-up reads it.
    TestBed.tick();
    host.email.setValue('ann.new@example.test');
    vi.advanceTimersByTime(500);
    const [request] = lookups();
    expect(request.request.params.get('un')).toBe('ann@example.test');
    request.flush(false);
  });
});
