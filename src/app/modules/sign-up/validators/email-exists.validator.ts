import { Directive, inject, input } from '@angular/core';
import {
  AbstractControl,
  AsyncValidator,
  NG_ASYNC_VALIDATORS,
  ValidationErrors,
} from '@angular/forms';
import { map, Observable, of } from 'rxjs';
import { UserService } from '../../../services/user/user.service';
import { debouncedLookup, LOOKUP_DEBOUNCE_MS, PATTERN_ERROR } from './lookup-errors';

/** The address forms the platform accepts: no plus sign, a 2-4 lower-case letter last label. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%-]+@[a-zA-Z0-9.-]+\.[a-z]{2,4}$/;

/**
 * The address must be well formed and not yet taken by another account. Asks the platform once
 * the value has stood for `time` ms; the form drops a check still waiting or under way when the
 * value changes again, so only the last value's answer counts.
 */
@Directive({
  selector: '[validEmail]',
  providers: [{ provide: NG_ASYNC_VALIDATORS, useExisting: EmailExistsValidator, multi: true }],
})
export class EmailExistsValidator implements AsyncValidator {
  private readonly users = inject(UserService);

  readonly time = LOOKUP_DEBOUNCE_MS;
  /** The signed-in account's own address, which does not count as taken; empty on sign-up. */
  readonly currentEmail = input<string | null>('');

  validate(control: AbstractControl): Observable<ValidationErrors | null> {
    const value: unknown = control.value;
    if (typeof value !== 'string' || value === '') return of(null);
    if (!EMAIL_PATTERN.test(value)) return of(PATTERN_ERROR);
    return debouncedLookup(this.time, () =>
      this.users
        .checkUserExists(value, this.currentEmail() || null)
        .pipe(map((taken) => taken === true)),
    );
  }
}
