import { DestroyRef, Directive, inject, input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';
import { applyMask } from './apply-mask';

/**
 * Keeps a form field's value in the form of a digit mask, e.g. `pageInputMask="(000) 000-0000"`.
 * It works on the control's value rather than on key events, so it does not depend on the order
 * in which the field's own value accessor and this directive hear the input.
 */
@Directive({ selector: '[pageInputMask]' })
export class InputMaskDirective implements OnInit {
  private readonly ngControl = inject(NgControl, { self: true });
  private readonly destroyRef = inject(DestroyRef);

  /** "0" for each digit, anything else written as it stands. */
  readonly pageInputMask = input.required<string>();

  ngOnInit(): void {
    const control = this.ngControl.control;
    if (!control) return;
    this.conform(control.value);
    control.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: unknown) => this.conform(value));
  }

  private conform(value: unknown): void {
    const control = this.ngControl.control;
    if (!control || typeof value !== 'string') return;
    const masked = applyMask(value, this.pageInputMask());
    // The masked form maps onto itself, so this runs at most once per change.
    if (masked !== value) control.setValue(masked);
  }
}
