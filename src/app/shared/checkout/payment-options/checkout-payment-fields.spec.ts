/*
 * Tests the note box and the promo code field side by side in one host page. The host's signals
 * feed the inputs, and every output appends a string to `said`, so a test can check events and
 * their order in one comparison. The host does not write typed values back to its signals, which
 * lets the tests tell an emitted value from the one a component was given.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CheckoutNoteFieldComponent } from './checkout-note-field.component';
import { CheckoutPromoCodeComponent } from './checkout-promo-code.component';

@Component({
  imports: [CheckoutNoteFieldComponent, CheckoutPromoCodeComponent],
  template: `
    <app-checkout-note-field
      fieldId="notes"
      label="Notes for your personal shopper"
      [text]="notes()"
      [saveDisabled]="saveDisabled()"
      (textChange)="said.push('text ' + $event)"
      (save)="said.push('save ' + $event)"
    />
    <app-checkout-promo-code
      [code]="code()"
      [applied]="applied()"
      [unchanged]="unchanged()"
      [note]="note()"
      [error]="error()"
      (codeChange)="said.push('code ' + $event)"
      (typed)="said.push('typed')"
      (apply)="said.push('apply')"
      (remove)="said.push('remove')"
    />
  `,
})
class HostTestPage {
  readonly notes = signal('Ring twice');
  readonly saveDisabled = signal<boolean | null>(false);
  readonly code = signal<string | null>('SAVE5');
  readonly applied = signal(false);
  readonly unchanged = signal(false);
  readonly note = signal<string | null>(null);
  readonly error = signal<string | null>(null);
  readonly said: string[] = [];
}

/**
 * `set` runs before the first change detection, so the components render once, already in the
 * state under test. Without an argument the host's defaults stand.
 */
function render(set: (host: HostTestPage) => void = () => undefined) {
  const fixture = TestBed.createComponent(HostTestPage);
  set(fixture.componentInstance);
  fixture.detectChanges();
  return { host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

/**
 * Turns each button into its label, with ' (off)' added when it is disabled, so one array
 * comparison covers which buttons exist and whether they work, as in 'Apply (off)'.
 */
const buttons = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll<HTMLIonButtonElement>(`${selector} ion-button`)].map(
    (button) => `${button.textContent?.trim()}${button.disabled ? ' (off)' : ''}`,
  );

describe('the payment step fields', () => {
  // `saveDisabled` has three states: false shows a working button, true a disabled one, and null
  // none at all.
  it.each<[string, boolean | null, string[]]>([
    ['a changed note can be saved', false, ['Save']],
    ['an unchanged note cannot', true, ['Save (off)']],
    ['a box without saving has no button', null, []],
  ])('%s', (_, saveDisabled, shown) => {
    const { root } = render((host) => host.saveDisabled.set(saveDisabled));
    expect(buttons(root, 'app-checkout-note-field')).toEqual(shown);
    const box = root.querySelector('ion-textarea')!;
    // The heading's id is `fieldId` plus '-label', here 'notes-label'. Both ends are checked,
    // because the name is lost if either the reference or the id changes alone.
    expect(box.getAttribute('aria-labelledby')).toBe('notes-label');
    expect(root.querySelector('#notes-label')!.textContent).toBe('Notes for your personal shopper');
  });

  it('tells what was typed in the note and saves the text as it stands', () => {
    const { host, root } = render();
    const box = root.querySelector('ion-textarea')!;
    // Imitates the UI kit's own event; the component takes the new text from `detail.value`, not
    // from the element.
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Call me' } }));
    (root.querySelector('app-checkout-note-field ion-button') as HTMLElement).click();
    // Save emits the `text` input, which is still 'Ring twice' because the host ignored the
    // change. A page must therefore feed `textChange` back into `text` for Save to carry what was
    // typed.
    expect(host.said).toEqual(['text Call me', 'save Ring twice']);
  });

  // Flags that a case leaves out count as false, so the empty object is a changed code not yet
  // applied. The last column is whether the input is read-only.
  it.each<[string, Partial<Record<'applied' | 'unchanged', boolean>>, string[], boolean]>([
    ['a new code can be applied', {}, ['Apply'], false],
    ['the code as loaded cannot', { unchanged: true }, ['Apply (off)'], false],
    ['an applied code is read-only and can be removed', { applied: true }, ['Remove'], true],
  ])('%s', (_, state, shown, readonly) => {
    const { root } = render((host) => {
      host.applied.set(state.applied ?? false);
      host.unchanged.set(state.unchanged ?? false);
    });
    expect(buttons(root, 'app-checkout-promo-code')).toEqual(shown);
    expect(root.querySelector<HTMLIonInputElement>('ion-input')!.readonly).toBe(readonly);
  });

  it.each<[string, string | null, string | null, string[]]>([
    ['no lines', null, null, []],
    ['the note and the refusal', 'Promo code not required.', 'Not valid.', ['note', 'error']],
  ])('under the code: %s', (_, note, error, lines) => {
    const { root } = render((host) => {
      host.note.set(note);
      host.error.set(error);
    });
    const shown = [...root.querySelectorAll('app-checkout-promo-code p')];
    // Compares class names in document order, so the note must stand above the refusal, and null
    // for both must leave no paragraph at all.
    expect(shown.map((p) => p.className)).toEqual(lines);
    // The alert element exists only when there is an error, so the first case must skip this
    // lookup.
    if (error) expect(root.querySelector('[role="alert"]')!.textContent).toBe(error);
  });

  it('tells the typed code, key presses and the taps', () => {
    const { host, root } = render();
    const field = root.querySelector('ion-input')!;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'SAVE10' } }));
    // Typing and key presses are separate outputs: `ionInput` gives 'code SAVE10' and the `keyup`
    // gives 'typed', which carries no value.
    field.dispatchEvent(new KeyboardEvent('keyup'));
    (root.querySelector('app-checkout-promo-code ion-button') as HTMLElement).click();
    expect(host.said).toEqual(['code SAVE10', 'typed', 'apply']);
  });
});
