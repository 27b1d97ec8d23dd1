import { computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PHONE_LENGTH, phoneError } from './pickup-phone';

/**
 * The pickup contact phone as the V8 payment step edits it: a masked field, required and exactly
 * as long as the mask, with the line it shows under itself. Made where `inject` works; it stops
 * listening when its maker is destroyed.
 */
export class PickupPhoneField {
  readonly control = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(new RegExp(`^.{${PHONE_LENGTH}}$`))],
  });
  /** The form the field binds through. */
  readonly form = new FormGroup({ PickupMobilePhone: this.control });
  private readonly text = signal('');
  readonly message = computed(() => phoneError(this.text()));

  /** `changed` hears whether the phone is complete after each change. */
  constructor(changed: (valid: boolean) => void) {
    this.control.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.text.set(value);
      changed(this.control.valid);
    });
  }

  get value(): string {
    return this.control.value;
  }

  get valid(): boolean {
    return this.control.valid;
  }

  set(value: string): void {
    this.control.setValue(value);
  }
}
