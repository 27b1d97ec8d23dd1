import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MustMatchDirective } from '../validators/must-match.directive';
import { PasswordFieldComponent } from './password-field.component';

@Component({
  imports: [ReactiveFormsModule, MustMatchDirective, PasswordFieldComponent],
  template: `
    <form [formGroup]="form" [mustMatch]="['new-password', 'confirm-password']">
      <page-password-field
        label="New Password"
        inputId="x-new"
        testId="x-new-password"
        [control]="form.controls['new-password']"
      />
      <page-password-field
        label="Confirm New Password"
        testId="x-confirm-password"
        [control]="form.controls['confirm-password']"
      />
    </form>
  `,
})
class HostComponent {
  readonly form = new FormGroup({
    'new-password': new FormControl('', { nonNullable: true }),
    'confirm-password': new FormControl('', { nonNullable: true }),
  });
}

type Input = HTMLElement & { value: string; type: string; placeholder: string };

describe('PasswordFieldComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const input = (id: string) => el.querySelector(`[data-testid="${id}"]`) as Input;
    const eye = (field: Element) => field.querySelector('ion-button.eye') as HTMLElement;
    return { fixture, el, input, eye };
  }

  it('an input id brings a visible label for it; without one the name is only on the input', async () => {
    const { el, input } = await render();
    const [withId, without] = [...el.querySelectorAll('page-password-field')];
    expect(withId.querySelector('label.field-label')?.textContent).toBe('New Password');
    expect(withId.querySelector('label.field-label')?.getAttribute('for')).toBe('x-new');
    expect(input('x-new-password').id).toBe('x-new');
    expect(without.querySelector('label.field-label')).toBeNull();
    expect(input('x-confirm-password').hasAttribute('id')).toBe(false);
    expect(input('x-confirm-password').getAttribute('aria-label')).toBe('Confirm New Password');
    expect(input('x-confirm-password').placeholder).toBe('Confirm New Password');
  });

  it('the eye shows and hides what was typed, each field on its own', async () => {
    const { fixture, el, input, eye } = await render();
    const [first, second] = [...el.querySelectorAll('page-password-field')];
    expect([input('x-new-password').type, input('x-confirm-password').type]).toEqual([
      'password',
      'password',
    ]);
    expect(eye(first).getAttribute('aria-label')).toBe('Show New Password');
    eye(first).click();
    await fixture.whenStable();
    expect([input('x-new-password').type, input('x-confirm-password').type]).toEqual([
      'text',
      'password',
    ]);
    expect(eye(first).getAttribute('aria-label')).toBe('Hide New Password');
    expect(eye(first).querySelector<HTMLElement & { name: string }>('ion-icon')?.name).toBe('eye');
    expect(eye(second).querySelector<HTMLElement & { name: string }>('ion-icon')?.name).toBe(
      'eye-off',
    );
    eye(first).click();
    await fixture.whenStable();
    expect(input('x-new-password').type).toBe('password');
  });

  it("typing reaches the page's form, so its rules (here the confirmation) see it", async () => {
    const { fixture, input } = await render();
    const { form } = fixture.componentInstance;
    const type = async (id: string, value: string) => {
      const field = input(id);
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput'));
      await fixture.whenStable();
    };
    await type('x-new-password', 'abcd1234');
    await type('x-confirm-password', 'abcd1235');
    expect(form.getRawValue()).toEqual({
      'new-password': 'abcd1234',
      'confirm-password': 'abcd1235',
    });
    expect(form.controls['confirm-password'].hasError('mustMatch')).toBe(true);
    await type('x-confirm-password', 'abcd1234');
    expect(form.controls['confirm-password'].hasError('mustMatch')).toBe(false);

    form.controls['new-password'].setValue('from the page');
    await fixture.whenStable();
    expect(input('x-new-password').value).toBe('from the page');
  });
});
