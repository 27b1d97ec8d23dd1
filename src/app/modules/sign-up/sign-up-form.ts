import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { merge } from 'rxjs';
import { autoUpperCase } from './auto-upper-case';
import { FIELD_ERRORS, SignUpErrorField } from './field-errors';
import { NewAccount } from './new-account';
import { CHECK_FAILED_ERROR } from './validators/lookup-errors';

/** 8 to 128 characters of any kind, with at least one ASCII letter and one digit. */
const PASSWORD_RULE = /^(?=[\s\S]*[A-Za-z])(?=[\s\S]*[0-9])[\s\S]{8,128}$/;
const NAME_RULE = /^[a-zA-Z]+$/;
const ADDRESS_RULE = /^[a-zA-Z0-9 .]+$/;
const ZIP_RULE = /^.{5,}$/;

/** Form fields that capitalise their words as the shopper types. */
export type CapitalisedField = 'firstName' | 'lastName' | 'city';
const CAPITALISED_CONTROLS: Record<CapitalisedField, 'firstname' | 'lastname' | 'city'> = {
  firstName: 'firstname',
  lastName: 'lastname',
  city: 'city',
};

function text(validators: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

function signUpGroup() {
  return new FormGroup({
    email: text([Validators.required]),
    newPassword: text([Validators.required, Validators.pattern(PASSWORD_RULE)]),
    mobileNumber: text([Validators.required, Validators.maxLength(14)]),
    firstname: text([Validators.required, Validators.pattern(NAME_RULE)]),
    lastname: text([Validators.required, Validators.pattern(NAME_RULE)]),
    address: text([
      Validators.required,
      Validators.maxLength(40),
      Validators.pattern(ADDRESS_RULE),
    ]),
    city: text([Validators.required, Validators.maxLength(20)]),
    state: text([Validators.required]),
    zip: text([Validators.required, Validators.pattern(ZIP_RULE)]),
  });
}

export type SignUpControls = ReturnType<typeof signUpGroup>['controls'];

/**
 * The sign-up form's fields and rules, and what the template reads of them as signals: the
 * version moves on every change of a field's value, status or touched state.
 */
@Injectable()
export class SignUpForm {
  readonly group = signUpGroup();

  private readonly version = signal(0);
  readonly password = computed(() => {
    this.version();
    return this.group.controls.newPassword.value;
  });

  constructor() {
    const controls = Object.values(this.group.controls);
    merge(this.group.events, ...controls.map((control) => control.events))
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.changed());
  }

  /** Whether a touched field shows an error, or one error in particular. */
  showError(name: keyof SignUpControls, error?: string): boolean {
    this.version();
    const control = this.group.controls[name];
    if (!control.touched) return false;
    return error ? control.hasError(error) : control.invalid;
  }

  /** The messages shown under a field now, in their order. */
  fieldErrors(name: SignUpErrorField): string[] {
    return FIELD_ERRORS[name]
      .filter(([error]) => this.showError(name, error))
      .map(([, words]) => words);
  }

  passwordValid(): boolean {
    this.version();
    return this.group.controls.newPassword.valid;
  }

  /** Shows every field's errors; true when the form can be sent. */
  touchAll(): boolean {
    this.group.markAllAsTouched();
    this.changed();
    return this.group.valid;
  }

  /** A field whose look-up failed is checked again, so a later send can go through. */
  recheckFailedLookups(): void {
    const [failed] = Object.keys(CHECK_FAILED_ERROR);
    for (const control of Object.values(this.group.controls)) {
      if (control.hasError(failed)) control.updateValueAndValidity();
    }
  }

  capitalise(value: string | null | undefined, field: CapitalisedField): void {
    if (!value) return;
    const control = this.group.controls[CAPITALISED_CONTROLS[field]];
    const capitalised = autoUpperCase(value);
    if (capitalised !== control.value) control.setValue(capitalised);
  }

  /** The record's fields the form fills; the cell phone only when the number is a mobile one. */
  details(isMobile: boolean): Partial<NewAccount> {
    const value = this.group.getRawValue();
    return {
      Email: value.email,
      UserEmail: value.email,
      Password: value.newPassword,
      CellPhone: isMobile ? value.mobileNumber : null,
      Phone: value.mobileNumber,
      FirstName: value.firstname,
      LastName: value.lastname,
      Address: value.address,
      City: value.city,
      State: value.state,
      ZipCode: value.zip,
    };
  }

  private changed(): void {
    this.version.update((version) => version + 1);
  }
}
