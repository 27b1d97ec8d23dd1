/*
 * Checks the confirmation rule on a real reactive form whose host passes the two control names as
 * an input. Tests fill both fields and read the errors on the confirmation control, where the
 * directive writes them, while the group's own errors stay null.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MustMatchDirective } from './must-match.directive';

@Component({
  imports: [ReactiveFormsModule, MustMatchDirective],
  template: `<form [formGroup]="form" [mustMatch]="pair()"></form>`,
})
class HostComponent {
  /**
   * A signal, so a test can swap the names after the directive is already attached.
   */
  readonly pair = signal<readonly string[]>(['new-password', 'confirm-password']);
  readonly form = new FormGroup({
    'new-password': new FormControl('', { nonNullable: true }),
    'confirm-password': new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(12)],
    }),
  });
}

describe('MustMatchDirective', () => {
  let host: HostComponent;

  beforeEach(async () => {
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  const confirm = () => host.form.controls['confirm-password'];
  // Each setValue also runs the group's validator. Setting the confirmation last re-runs its own
  // validators first, so the directive sees fresh errors such as required.
  const fill = (password: string, confirmation: string) => {
    host.form.controls['new-password'].setValue(password);
    confirm().setValue(confirmation);
  };

  // With a limit of 12, the 13-character confirmation gets maxlength, and the directive leaves
  // that error alone although the texts differ too.
  const cases: [label: string, password: string, confirmation: string, errors: object | null][] = [
    ['empty confirmation keeps only "required"', 'secret1', '', { required: true }],
    ['different texts', 'secret1', 'secret2', { mustMatch: true }],
    ['same texts', 'secret1', 'secret1', null],
    ['comparison is exact', 'Secret1', 'secret1', { mustMatch: true }],
    [
      'own error other than the mismatch wins',
      'a',
      'x'.repeat(13),
      { maxlength: expect.anything() },
    ],
  ];

  it.each(cases)('%s', (_label, password, confirmation, errors) => {
    fill(password, confirmation);
    expect(confirm().errors).toEqual(errors);
    expect(host.form.errors).toBeNull();
  });

  it('re-checks the confirmation when the first field changes', () => {
    fill('secret1', 'secret1');
    // Only the group's validator runs here, not the confirmation's own, so the mismatch has to be
    // set, and below cleared, by the directive itself.
    host.form.controls['new-password'].setValue('secret2');
    expect(confirm().errors).toEqual({ mustMatch: true });

    host.form.controls['new-password'].setValue('secret1');
    expect(confirm().errors).toBeNull();
  });

  it('answers no error when a named control is missing', async () => {
    host.pair.set(['new-password', 'nope']);
    // Carries the new names into the directive's input before the form is filled; otherwise the
    // old pair would still be compared and give a mismatch.
    TestBed.tick();
    fill('secret1', 'secret2');
    expect(confirm().errors).toBeNull();
    expect(host.form.valid).toBe(true);
  });
});
