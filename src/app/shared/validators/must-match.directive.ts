import { Directive, input, OnChanges } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/**
 * Confirmation rule for a form group: the second named control must equal the first. The error
 * sits on the confirmation control (so its field can show the message); the group stays valid.
 */
@Directive({
  selector: '[mustMatch]',
  providers: [{ provide: NG_VALIDATORS, useExisting: MustMatchDirective, multi: true }],
})
export class MustMatchDirective implements Validator, OnChanges {
  /** Names of the control and of the control that confirms it. */
  readonly mustMatch = input<readonly string[]>([]);

  private onValidatorChange?: () => void;

  ngOnChanges(): void {
    this.onValidatorChange?.();
  }

  validate(group: AbstractControl): ValidationErrors | null {
    const [firstName, secondName] = this.mustMatch();
    const first = firstName === undefined ? null : group.get(firstName);
    const second = secondName === undefined ? null : group.get(secondName);
    if (!first || !second) {
      return null;
    }
    // The confirmation field's own errors (e.g. required) take precedence over the mismatch.
    if (second.errors && !second.hasError('mustMatch')) {
      return null;
    }
    second.setErrors(first.value !== second.value ? { mustMatch: true } : null);
    return null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }
}
