/*
 * Checks that the word and the meter show the same grade for a password, and that the inline
 * layout keeps a fixed column for the word. Inputs are set through `componentRef.setInput`, so no
 * host component is needed.
 */
import { TestBed } from '@angular/core/testing';
import { PasswordGradeComponent } from './password-grade.component';

describe('PasswordGradeComponent', () => {
  // A null word means that neither the word nor the meter is drawn, which is the case for an empty
  // password.
  it.each<[string, string | null, string | null]>([
    ['nothing typed', '', null],
    ['letters only', 'abcdefgh', 'Weak'],
    ['letters and digits', 'abcd1234', 'Good'],
    ['with a symbol', 'abcd123!', 'Strong'],
  ])('%s: the word %s, and the meter at the same grade', async (_what, password, word) => {
    const fixture = TestBed.createComponent(PasswordGradeComponent);
    fixture.componentRef.setInput('password', password);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('span')?.textContent ?? null).toBe(word);
    const meter = el.querySelector('[role="meter"]');
    expect(meter?.getAttribute('aria-valuetext') ?? null).toBe(word);
  });
});

describe('PasswordGradeComponent inline', () => {
  // Without `inline` no min-width rule matches the word, so its computed value is expected to be
  // empty; with it, the host class brings in the 48px rule.
  it.each([
    [false, ''],
    [true, '48px'],
  ])('inline %s: the word keeps a column of %s beside the meter', async (inline, width) => {
    const fixture = TestBed.createComponent(PasswordGradeComponent);
    fixture.componentRef.setInput('password', 'abcd1234');
    fixture.componentRef.setInput('inline', inline);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const word = el.querySelector('.word') as HTMLElement;
    expect(word.textContent).toBe('Good');
    expect(getComputedStyle(word).minWidth).toBe(width);
  });
});
