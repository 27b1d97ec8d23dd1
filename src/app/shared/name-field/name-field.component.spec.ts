/*
 * Places two name fields in a host page's reactive form, one with the default look and required
 * text, the other with both set, and checks labels, messages, value flow and host classes. Values
 * go in through the form's controls or through Ionic's events on the inputs, and the results are
 * read from the DOM or the form. The fields render with OnPush, so the tests await whenStable()
 * between a change and the check that depends on it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NameFieldComponent } from './name-field.component';

/**
 * Angular's pattern validator passes an empty value, so '' fails only the required rule and 'Ana
 * Maria' only the pattern; a field thus shows one message at most.
 */
const rule = [Validators.required, Validators.pattern('^[a-zA-Z]+$')];

@Component({
  imports: [ReactiveFormsModule, NameFieldComponent],
  template: `
    <form [formGroup]="form">
      <page-name-field
        label="FIRST NAME"
        placeholder="First Name*"
        inputId="x-first"
        testId="x-first-name"
        [control]="form.controls.first"
      />
      <page-name-field
        look="address"
        label="LAST NAME"
        placeholder="Last Name"
        inputId="x-last"
        testId="x-last-name"
        requiredText="Last Name is required"
        [control]="form.controls.last"
      />
    </form>
  `,
})
class HostComponent {
  readonly form = new FormGroup({
    first: new FormControl('', { nonNullable: true, validators: rule }),
    last: new FormControl('', { nonNullable: true, validators: rule }),
  });
}

type Input = HTMLElement & { value: string; placeholder: string };

describe('NameFieldComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const [first, last] = [...el.querySelectorAll('page-name-field')] as HTMLElement[];
    const input = (field: HTMLElement) => field.querySelector('ion-input') as Input;
    const errors = (field: HTMLElement) =>
      [...field.querySelectorAll('p.error')].map((p) => p.textContent?.trim());
    return { fixture, first, last, input, errors };
  }

  it('the label names the input, which carries its id, test id and placeholder', async () => {
    const { first, input } = await render();
    expect(first.querySelector('label')?.textContent).toBe('FIRST NAME');
    expect(first.querySelector('label')?.getAttribute('for')).toBe('x-first');
    expect(input(first).id).toBe('x-first');
    expect(input(first).getAttribute('data-testid')).toBe('x-first-name');
    expect(input(first).getAttribute('aria-label')).toBe('FIRST NAME');
    expect(input(first).placeholder).toBe('First Name*');
  });

  // The last two columns differ only for the empty value, where the first field falls back to
  // 'Required' and the last field shows its own requiredText.
  it.each<[string, string, string[], string[]]>([
    ['empty', '', ['Required'], ['Last Name is required']],
    [
      'with a space',
      'Ana Maria',
      ['Remove special characters and spaces'],
      ['Remove special characters and spaces'],
    ],
    ['letters only', 'Ana', [], []],
  ])('%s: its message once the field was left, none before', async (_what, value, mine, theirs) => {
    const { fixture, first, last, input, errors } = await render();
    const { form } = fixture.componentInstance;
    form.setValue({ first: value, last: value });
    await fixture.whenStable();
    // Both fields may already be invalid here, but setValue leaves them untouched, and shows()
    // needs touched as well as the error.
    expect([errors(first), errors(last)]).toEqual([[], []]);
    for (const field of [first, last]) input(field).dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
    expect([errors(first), errors(last)]).toEqual([mine, theirs]);
    // The page's own reset (a stored entry read in) hides them again.
    form.reset({ first: '', last: '' });
    // The emptied controls still fail the required rule; the messages go because reset also marks
    // the controls untouched.
    await fixture.whenStable();
    expect([errors(first), errors(last)]).toEqual([[], []]);
  });

  it('typing reaches the page’s form; the page’s values reach the input', async () => {
    const { fixture, first, input } = await render();
    const { form } = fixture.componentInstance;
    input(first).value = 'Pat';
    // The event has no detail, so the new text is taken from the element's value, which has to be
    // set first.
    input(first).dispatchEvent(new CustomEvent('ionInput'));
    await fixture.whenStable();
    expect(form.controls.first.value).toBe('Pat');
    form.controls.first.setValue('Doe');
    await fixture.whenStable();
    expect(input(first).value).toBe('Doe');
  });

  it('each look marks its host, so the field takes its form’s style', async () => {
    const { first, last } = await render();
    expect([first.className, last.className]).toEqual(['account-look', 'address-look']);
  });
});
