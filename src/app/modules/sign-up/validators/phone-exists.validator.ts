import { Directive, inject } from '@angular/core';
import {
  AbstractControl,
  AsyncValidator,
  NG_ASYNC_VALIDATORS,
  ValidationErrors,
} from '@angular/forms';
import { map, Observable, of } from 'rxjs';
import { UserService } from '../../../services/user/user.service';
import { debouncedLookup, LOOKUP_DEBOUNCE_MS, PATTERN_ERROR } from './lookup-errors';

/** A number typed in full in the mask "(000) 000-0000". */
const COMPLETE_PHONE = /^.{14,}$/;

/**
 * The masked phone number must be complete and belong to no account. Asks the platform with the
 * number as shown once the value has stood for `time` ms; a newer value drops the older check.
 */
@Directive({
  selector: '[validPhone]',
  providers: [{ provide: NG_ASYNC_VALIDATORS, useExisting: PhoneExistsValidator, multi: true }],
})
export class PhoneExistsValidator implements AsyncValidator {
  private readonly users = inject(UserService);

  readonly time = LOOKUP_DEBOUNCE_MS;

  validate(control: AbstractControl): Observable<ValidationErrors | null> {
    const value: unknown = control.value;
    if (typeof value !== 'string' || value === '') return of(null);
    if (!COMPLETE_PHONE.test(value)) return of(PATTERN_ERROR);
    return debouncedLookup(this.time, () =>
      this.users.searchUsersByField('Phones', value).pipe(map((answer) => !!answer?.Users?.length)),
    );
  }
}
