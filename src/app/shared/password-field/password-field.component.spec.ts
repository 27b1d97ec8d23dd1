/*
 * Renders the password field inside two small host pages and checks what a page gets from it:
 * label and accessible name, the eye that switches the input type, text passing both ways through
 * the form control, and the two placements of the eye. One host holds a form whose two fields are
 * tied by a match rule; the other binds two differently placed fields to one control. Tests act on
 * the rendered elements and await `whenStable()` before reading them again, since the signals
 * behind the template reach the DOM only with the next change detection.
 */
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
  /**
   * The keys are the names that `[mustMatch]` is given in the template. `nonNullable` makes each
   * control a `FormControl<string>`, the type the field's required `control` input asks for.
   */
  readonly form = new FormGroup({
    'new-password': new FormControl('', { nonNullable: true }),
    'confirm-password': new FormControl('', { nonNullable: true }),
  });
}

type Input = HTMLElement & { value: string; type: string; placeholder: string };

/** The accessible name: on the host, or on the inner control once the UI kit has drawn it. */
function nameOf(el: Element): string | null {
  // An element with a shadow root is searched there, one without in its own children, so the same
  // lookup serves both the input and the eye button.
  const inner = (el.shadowRoot ?? el).querySelector('input, button');
  return el.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? null;
}

describe('PasswordFieldComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Inputs are found page-wide by their test id, but the eye only within a given field, because
    // both fields carry a button of the same class.
    const input = (id: string) => el.querySelector(`[data-testid="${id}"]`) as Input;
    const eye = (field: Element) => field.querySelector('ion-button.eye') as HTMLElement;
    return { fixture, el, input, eye };
  }

  it('an input id brings a visible label for it; without one the name is only on the input', async () => {
    const { el, input } = await render();
    // Page order decides the names: the first field has an `inputId`, the second has none.
    const [withId, without] = [...el.querySelectorAll('page-password-field')];
    expect(withId.querySelector('label.field-label')?.textContent).toBe('New Password');
    expect(withId.querySelector('label.field-label')?.getAttribute('for')).toBe('x-new');
    expect(input('x-new-password').id).toBe('x-new');
    expect(without.querySelector('label.field-label')).toBeNull();
    // A null `inputId` leaves the attribute off altogether, rather than writing an empty id.
    expect(input('x-confirm-password').hasAttribute('id')).toBe(false);
    expect(nameOf(input('x-confirm-password'))).toBe('Confirm New Password');
    expect(input('x-confirm-password').placeholder).toBe('Confirm New Password');
  });

  it('the eye shows and hides what was typed, each field on its own', async () => {
    const { fixture, el, input, eye } = await render();
    const [first, second] = [...el.querySelectorAll('page-password-field')];
    // Both types are read together, so a toggle shared between the fields would show up as a
    // change in the second one.
    expect([input('x-new-password').type, input('x-confirm-password').type]).toEqual([
      'password',
      'password',
    ]);
    expect(nameOf(eye(first))).toBe('Show New Password');
    eye(first).click();
    await fixture.whenStable();
    expect([input('x-new-password').type, input('x-confirm-password').type]).toEqual([
      'text',
      'password',
    ]);
    expect(nameOf(eye(first))).toBe('Hide New Password');
    // The icon shows the present state while the accessible name tells the next action: with the
    // text visible, the icon is "eye" and the name starts with "Hide".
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
    // Stands in for a user typing. The event carries no detail, so the form can take the text only
    // from the element, and the value must be set before the event is sent.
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
    // The two texts differ in the last character only, 1234 against 1235. The error sits on the
    // confirmation control and goes away once that field is retyped to match.
    expect(form.controls['confirm-password'].hasError('mustMatch')).toBe(true);
    await type('x-confirm-password', 'abcd1234');
    expect(form.controls['confirm-password'].hasError('mustMatch')).toBe(false);

    // The other direction: a value set on the control by the page must appear in the input.
    form.controls['new-password'].setValue('from the page');
    await fixture.whenStable();
    expect(input('x-new-password').value).toBe('from the page');
  });
});

/**
 * Sharing one control leaves only placement, look and id to differ between the fields. The bare
 * `eyeInside` attribute arrives as an empty string, which `booleanAttribute` turns into true.
 */
@Component({
  imports: [ReactiveFormsModule, PasswordFieldComponent],
  template: `
    <page-password-field label="Current Password" testId="beside" [control]="control" />
    <page-password-field
      look="address"
      eyeInside
      label="Current Password"
      inputId="em-password"
      testId="inside"
      [control]="control"
    />
  `,
})
class PlacementHostComponent {
  readonly control = new FormControl('', { nonNullable: true });
}

describe('PasswordFieldComponent eye placement', () => {
  it('the eye stands beside the input, or inside it at its end, and works the same', async () => {
    const fixture = TestBed.createComponent(PlacementHostComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const [beside, inside] = [...el.querySelectorAll('page-password-field')] as HTMLElement[];
    const input = (id: string) => el.querySelector(`[data-testid="${id}"]`) as Input;
    const eyeOf = (field: Element) => field.querySelector('ion-button.eye') as HTMLElement;

    expect(eyeOf(beside).parentElement?.classList).toContain('password-row');
    // The template passes a null slot for the eye beside the input, which leaves the attribute
    // off; inside the input it passes "end".
    expect(eyeOf(beside).hasAttribute('slot')).toBe(false);
    expect(input('inside').contains(eyeOf(inside))).toBe(true);
    expect(eyeOf(inside).getAttribute('slot')).toBe('end');
    expect(inside.querySelector('.password-row')).toBeNull();
    expect(inside.querySelector('label.field-label')?.getAttribute('for')).toBe('em-password');
    expect([beside.className, inside.className]).toEqual(['account-look', 'address-look']);

    eyeOf(inside).click();
    await fixture.whenStable();
    // The fields share their value but not their visibility, as each keeps its own `showPassword`
    // signal.
    expect([input('beside').type, input('inside').type]).toEqual(['password', 'text']);
    expect(nameOf(eyeOf(inside))).toBe('Hide Current Password');
  });
});
